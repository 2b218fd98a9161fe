import type { RecruitInformationDetail } from '@/entity/recruit';
import { jobCardOf } from './job_texts';
import './recruit_buttons.css';

export interface JobCardProps {
  readonly post: RecruitInformationDetail;
  readonly onOpen: () => void;
  /** My posts only: the card's button "编辑". */
  readonly onEdit?: () => void;
}

/** One job post of a list. "编辑" stands over the card, not in it: a tap on it opens only the form. */
export function JobCard({ post, onOpen, onEdit }: JobCardProps) {
  const card = jobCardOf(post);
  return (
    <div className="job-card">
      <button type="button" className="job-card-body" onClick={onOpen}>
        <span className="job-card-line job-card-head">
          <span className="job-card-title">{card.title}</span>
          <span className="job-card-salary">{card.salary}</span>
        </span>
        <span className="job-card-line job-card-place">{card.place}</span>
        <span className="job-card-line job-card-chips">
          {card.chips.map((chip, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips are fixed places of one card
            <span key={index} className="job-chip">
              {chip}
            </span>
          ))}
        </span>
        <span className="job-card-line job-card-names">
          <span className="job-card-company">{card.company}</span>
          <span className="job-card-recruiter">{card.recruiter}</span>
        </span>
        {onEdit && <span className="job-card-line job-card-edit-row" />}
      </button>
      {onEdit && (
        <button type="button" className="recruit-small-button job-card-edit" onClick={onEdit}>
          编辑
        </button>
      )}
    </div>
  );
}
