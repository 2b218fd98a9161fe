import { useCallback } from 'react';
import { usePageState } from '@/base/route_context';
import { JobTitleList } from './JobTitleList';
import { MyRecruitmentInformationListState } from './recruit_list_state';

/** The signed-in user's own job posts. */
export default function MyRecruitmentInformationList() {
  const state = usePageState((route) => new MyRecruitmentInformationListState(route));
  const refresh = useCallback(() => state.refresh(), [state]);
  const loadMore = useCallback(() => state.loadMore(), [state]);
  return <JobTitleList title="我的招聘信息" list={state.list} refresh={refresh} loadMore={loadMore} />;
}
