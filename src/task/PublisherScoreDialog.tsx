import type { PageProps } from '@/base/pages';
import { ScoreCard } from '@/util/ScoreCard';
import { publisherScoreRows } from './publisher_view';

/** The publisher rates a taker on three scales; the close icon closes it with true and sends nothing. */
export default function PublisherScoreDialog({ submit }: PageProps['PublisherScoreDialog']) {
  return <ScoreCard look="publisher" rows={publisherScoreRows} onSubmit={submit} />;
}
