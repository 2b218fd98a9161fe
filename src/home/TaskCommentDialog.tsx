import type { PageProps } from '@/base/pages';
import { useModel, useRoute } from '@/base/route_context';
import { TaskScoreModel } from '@/model/task_score_model';
import { StarRating } from '@/util/StarRating';
import { publisherScoreLines, scoreLabel } from './all_task_state';
import './task_comment_dialog.css';

/**
 * The taker's rating of a task's publisher: three lines of stars on the card, "立即提交" and the close
 * icon under the card. The stars show and set what `TaskScoreModel` holds, which is what is sent.
 */
export default function TaskCommentDialog({ onSubmit }: PageProps['TaskCommentDialog']) {
  const route = useRoute();
  const model = useModel(TaskScoreModel);
  return (
    <div className="task-comment" role="dialog" aria-label="评价">
      <div className="task-comment-card">
        <div className="task-comment-lines">
          {publisherScoreLines.map(({ label, key }) => (
            <div key={key} className="task-comment-line">
              <span className="task-comment-label">{label}</span>
              <StarRating label={label} value={model[key]} onChange={(value) => model.getScore(value, key)} />
              <span className="task-comment-value">{scoreLabel(model[key])}</span>
            </div>
          ))}
        </div>
        <button type="button" className="task-comment-submit" onClick={onSubmit}>
          立即提交
        </button>
      </div>
      <button type="button" className="task-comment-close" aria-label="关闭" onClick={() => route.pop(true)}>
        <img src="images/task_icon_dele.png" alt="" />
      </button>
    </div>
  );
}
