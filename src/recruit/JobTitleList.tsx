/*
 * Lays out a title bar over a refreshable list whose rows show just the job name. It holds no
 * data: the caller owns the PagedList and passes in the two loading functions, which go to
 * RefreshList unchanged. Rows and the end-of-list mark are read from the list at each render.
 */
import { useCallback } from 'react';
import type { RecruitInformationDetail } from '@/entity/recruit';
import type { LoadResult, PagedList } from '@/util/paged_list';
import { RefreshList } from '@/util/RefreshList';
import { TitleBar } from '@/util/TitleBar';
import './JobTitleList.css';

export interface JobTitleListProps {
  readonly title: string;
  readonly list: PagedList<RecruitInformationDetail>;
  readonly refresh: () => Promise<LoadResult>;
  readonly loadMore: () => Promise<LoadResult>;
}

/** A page of job posts shown by their titles. */
export function JobTitleList({ title, list, refresh, loadMore }: JobTitleListProps) {
  // It uses nothing but its argument, so one function can serve every render without going stale.
  // A post without a name gives an empty row.
  const renderRow = useCallback(
    (post: RecruitInformationDetail) => <div className="job-title-row">{post.jobName ?? ''}</div>,
    [],
  );
  return (
    <div className="ion-page">
      <TitleBar title={title} />
      <RefreshList
        name="jobs"
        rows={list.rows}
        rowKey={(post, index) => `${index}:${post.jobId ?? ''}`}
        renderRow={renderRow}
        rowHeight={44}
        onRefresh={refresh}
        onLoadMore={loadMore}
        noMore={list.noMore}
      />
    </div>
  );
}
