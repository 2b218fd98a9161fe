/*
 * Connects a page state for the user's posts to a refreshable list of job cards. RefreshList asks
 * for data through refresh and loadMore, and the state's posts come back as rows. Taps on a card
 * go to the state with the row's position.
 */
import { useCallback } from 'react';
import { usePageState } from '@/base/route_context';
import type { RecruitInformationDetail } from '@/entity/recruit';
import { RefreshList } from '@/util/RefreshList';
import { TitleBar } from '@/util/TitleBar';
import { JobCard } from './JobCard';
import { MyRecruitmentInformationListState } from './recruit_list_state';
import './job_list.css';

/** The signed-in user's own job posts: "发布" a new one, "编辑" one, or open its resumes. */
export default function MyRecruitmentInformationList() {
  const state = usePageState((route) => new MyRecruitmentInformationListState(route));
  // The arrow keeps the method bound to its state, and useCallback keeps the function the same
  // between renders until the state object changes.
  const refresh = useCallback(() => state.refresh(), [state]);
  const loadMore = useCallback(() => state.loadMore(), [state]);
  const renderRow = useCallback(
    (post: RecruitInformationDetail, index: number) => (
      <JobCard post={post} onOpen={() => state.openResumes(index)} onEdit={() => state.edit(index)} />
    ),
    [state],
  );
  // The index in rowKey keeps keys distinct when an id is missing or repeated: two posts without
  // an id get "0:" and "1:".
  return (
    <div className="ion-page">
      <TitleBar
        title="我的招聘信息"
        actions={
          <button type="button" className="job-list-publish" onClick={() => state.publish()}>
            发布
          </button>
        }
      />
      <RefreshList
        name="jobs"
        className="job-list"
        empty={<div className="job-list-empty">暂无数据</div>}
        rows={state.posts}
        rowKey={(post, index) => `${index}:${post.jobId ?? ''}`}
        renderRow={renderRow}
        rowHeight={200}
        onRefresh={refresh}
        onLoadMore={loadMore}
        noMore={state.list.noMore}
      />
    </div>
  );
}
