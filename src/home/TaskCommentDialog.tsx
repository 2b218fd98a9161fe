import type { PageProps } from '@/base/pages';
import { ScoreCard } from '@/util/ScoreCard';
import { publisherScoreLines } from './all_task_state';

/** The taker's rating of a task's publisher: three lines of stars, which are what is sent. */
export default function TaskCommentDialog({ onSubmit }: PageProps['TaskCommentDialog']) {
  return <ScoreCard look="taker" rows={publisherScoreLines} onSubmit={onSubmit} />;
}
