/*
 * Lists the resumes held by the page state, each as a two-line card that opens on a tap.
 * RefreshList triggers refresh and loadMore on the state and draws the rows that result. The
 * page's props go to the state when it is built, and the page itself does not read them.
 */
import { useCallback } from 'react';
import type { PageProps } from '@/base/pages';
import { usePageState } from '@/base/route_context';
import type { ResumeList } from '@/entity/recruit';
import { RefreshList } from '@/util/RefreshList';
import { TitleBar } from '@/util/TitleBar';
import { ResumeListPageState } from './resume_state';
import { resumeCardLines } from './resume_texts';
import './resume.css';

/** The resumes delivered for one of the user's job posts. */
export default function ResumeListPage(props: PageProps['ResumeListPage']) {
  const state = usePageState((route) => new ResumeListPageState(route, props));
  const refresh = useCallback(() => state.refresh(), [state]);
  const loadMore = useCallback(() => state.loadMore(), [state]);
  // Rebuilt only when the state object changes. The tap passes the row's position, so openResume
  // depends on the order of state.resumes.
  const renderRow = useCallback(
    (resume: ResumeList, index: number) => {
      // The order matters: the first line is styled as the person, the second as the studies.
      const [who, study] = resumeCardLines(resume);
      return (
        <button type="button" className="resume-card" onClick={() => state.openResume(index)}>
          <span className="resume-card-line resume-card-who">{who}</span>
          <span className="resume-card-line resume-card-study">{study}</span>
        </button>
      );
    },
    [state],
  );
  return (
    <div className="ion-page">
      <TitleBar title="投递简历列表" />
      <RefreshList
        name="resumes"
        className="resume-list"
        rows={state.resumes}
        rowKey={(resume, index) => `${index}:${resume.jobEmploymentId ?? ''}`}
        renderRow={renderRow}
        rowHeight={90}
        onRefresh={refresh}
        onLoadMore={loadMore}
        noMore={state.list.noMore}
      />
    </div>
  );
}
