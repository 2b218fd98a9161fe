import { type ComponentType, type ReactElement, useState } from 'react';
import type { PageProps } from '@/base/pages';
import { usePageState } from '@/base/route_context';
import { HomePage } from '@/home/HomePage';
import { MinePage } from '@/home/MinePage';
import MyRelease from '@/home/MyRelease';
import { TaskPage } from '@/home/TaskPage';
import { MainPageState, mainPageToken, tabTitles } from './main_page_state';
import { MyBottomBar } from './my_bottom_bar';
import './main_page.css';

const PublishedTasks: ComponentType<PageProps['MyRelease']> = MyRelease;

/** The four tab pages, made once per main page: switching tabs only hides and shows them. */
function buildPages(): ReactElement[] {
  return [
    <HomePage key="0" />,
    <PublishedTasks key="1" mode={0} />,
    <TaskPage key="2" />,
    <MinePage key="3" />,
  ];
}

export function MainPageWidget() {
  const state = usePageState((route) => new MainPageState(route));
  const [pages] = useState(buildPages);
  return (
    <div className="ion-page main-page">
      <div className="main-page-body">
        {pages.map((page, index) => (
          <div key={tabTitles[index]} className="main-page-tab" hidden={index !== state.currentIndex}>
            {page}
          </div>
        ))}
      </div>
      <MyBottomBar index={state.currentIndex} onTap={(index) => state.onTap(index)} />
    </div>
  );
}

function MainPageView() {
  return <MainPageWidget />;
}

/**
 * The app's main page. Every new one (at start, after a sign-in or a logout) has a fresh state, new
 * tabs and a bar back on "首页". `MainPage.token` is the token as the main page last read it.
 */
export const MainPage = Object.defineProperty(MainPageView, 'token', {
  get: () => mainPageToken.token,
  set: (token: string | undefined) => {
    mainPageToken.token = token;
  },
}) as typeof MainPageView & { token: string | undefined };
