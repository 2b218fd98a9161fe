import type { PageProps } from '@/base/pages';
import { useModel, useRoute } from '@/base/route_context';
import { TaskScoreModel } from '@/model/task_score_model';
import { StarRating } from '@/util/StarRating';
import { publisherScoreRows, ratingText } from './publisher_view';
import './PublisherScoreDialog.css';

/**
 * The publisher rates a taker on three scales. The stars stand where the model holds them (the
 * ratings outlive the dialog); the close picture closes it with true and sends nothing.
 */
export default function PublisherScoreDialog({ submit }: PageProps['PublisherScoreDialog']) {
  const route = useRoute();
  const scores = useModel(TaskScoreModel);
  return (
    <div className="score-dialog" role="dialog" aria-label="评价">
      <div className="score-card">
        <div className="score-rows">
          {publisherScoreRows.map(({ label, key }) => (
            <div key={key} className="score-row">
              <span className="score-row-label">{label}</span>
              <StarRating
                value={scores[key]}
                label={label}
                size={35}
                onChange={(value) => scores.getScore(value, key)}
              />
              <span className="score-row-value">{`${ratingText(scores[key])}分`}</span>
            </div>
          ))}
        </div>
        <button type="button" className="score-submit" onClick={submit}>
          立即提交
        </button>
      </div>
      <button type="button" className="score-close" aria-label="关闭" onClick={() => route.pop(true)}>
        <img src="images/task_icon_dele.png" alt="" />
      </button>
    </div>
  );
}
