/*
 * Joins a title bar to one list of job cards and leaves every decision to
 * RecruitInformationListState. The posts and the noMore flag flow down from that state, while
 * refreshing, loading more and tapping a card go back to it as calls.
 */
import { useCallback } from 'react';
import { usePageState } from '@/base/route_context';
import type { RecruitInformationDetail } from '@/entity/recruit';
import { RefreshList } from '@/util/RefreshList';
import { TitleBar } from '@/util/TitleBar';
import { JobCard } from './JobCard';
import { RecruitInformationListState } from './recruit_list_state';
import './job_list.css';

/** The job board: every published post, under the banner, which scrolls with the cards. */
export default function RecruitInformationList() {
  const state = usePageState((route) => new RecruitInformationListState(route));
  // These callbacks depend on state alone, so they keep their identity between renders while the
  // state object stays the same.
  const refresh = useCallback(() => state.refresh(), [state]);
  const loadMore = useCallback(() => state.loadMore(), [state]);
  const renderRow = useCallback(
    (post: RecruitInformationDetail, index: number) => (
      <JobCard post={post} onOpen={() => state.openPost(index)} />
    ),
    [state],
  );
  // Row keys lead with the index, so two posts without a jobId at places 0 and 1 still differ, as
  // "0:" and "1:".
  return (
    <div className="ion-page">
      <TitleBar title="招聘信息" />
      <RefreshList
        name="jobs"
        className="job-list"
        // The picture's own size: the banner holds its height before the picture has loaded.
        header={
          <img className="job-list-banner" src="images/recruit_banner.png" alt="" width={750} height={300} />
        }
        empty={<div className="job-list-empty">暂无数据</div>}
        rows={state.posts}
        rowKey={(post, index) => `${index}:${post.jobId ?? ''}`}
        renderRow={renderRow}
        rowHeight={170}
        onRefresh={refresh}
        onLoadMore={loadMore}
        noMore={state.list.noMore}
      />
    </div>
  );
}
