import { useModel, useRoute } from '@/base/route_context';
import { type TaskScoreKey, TaskScoreModel } from '@/model/task_score_model';
import { StarRating } from './StarRating';
import { scoreLabel } from './star_value';
import './score_card.css';

export interface ScoreCardRow {
  readonly label: string;
  readonly key: TaskScoreKey;
}

export interface ScoreCardProps {
  /** The rows of stars, in the order they stand. */
  readonly rows: readonly ScoreCardRow[];
  /** "立即提交": the owner sends what the model holds. */
  readonly onSubmit: () => void;
  /**
   * The taker's card of a publisher is the wider one, its labels larger and spread over the row; the
   * publisher's card of a taker keeps the stars beside their label.
   */
  readonly look: 'taker' | 'publisher';
}

/**
 * A rating dialog: rows of stars on the card, "立即提交" and the close icon under the card. The stars
 * show and set what `TaskScoreModel` holds (the ratings outlive the dialog); the icon closes the dialog
 * with true and sends nothing.
 */
export function ScoreCard({ rows, onSubmit, look }: ScoreCardProps) {
  const route = useRoute();
  const model = useModel(TaskScoreModel);
  return (
    <div className={`score-dialog score-dialog-${look}`} role="dialog" aria-label="评价">
      <div className="score-card">
        <div className="score-rows">
          {rows.map(({ label, key }) => (
            <div key={key} className="score-row">
              <span className="score-row-label">{label}</span>
              <StarRating label={label} value={model[key]} onChange={(value) => model.getScore(value, key)} />
              <span className="score-row-value">{scoreLabel(model[key])}</span>
            </div>
          ))}
        </div>
        <button type="button" className="score-submit" onClick={onSubmit}>
          立即提交
        </button>
      </div>
      <button type="button" className="score-close" aria-label="关闭" onClick={() => route.pop(true)}>
        <img src="images/task_icon_dele.png" alt="" />
      </button>
    </div>
  );
}
