import { useCallback } from 'react';
import { usePageState } from '@/base/route_context';
import { JobTitleList } from './JobTitleList';
import { RecruitInformationListState } from './recruit_list_state';

/** The job board. */
export default function RecruitInformationList() {
  const state = usePageState((route) => new RecruitInformationListState(route));
  const refresh = useCallback(() => state.refresh(), [state]);
  const loadMore = useCallback(() => state.loadMore(), [state]);
  return <JobTitleList title="招聘信息" list={state.list} refresh={refresh} loadMore={loadMore} />;
}
