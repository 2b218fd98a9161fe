import { type PointerEvent, type MouseEvent as ReactMouseEvent, useRef } from 'react';
import { animationsEnabled } from '@/base/motion';
import { usePageState } from '@/base/route_context';
import { u } from '@/base/units';
import { TaskBanner } from '@/util/TaskBanner';
import { EachTab } from '@/util/tab_bar/EachTab';
import { TabContainer } from '@/util/tab_bar/TabContainer';
import { AllTaskPage } from './AllTaskPage';
import { swipeDirection, TaskPageFragmentState, taskTabLabels } from './task_page_state';
import './task_page.css';

/** The page less its 30-unit margins. */
const barWidth = `(min(100vw, 540px) - ${u(60)})`;
/** The tab's width: the bar's, shared by the tabs. */
const tabWidth = `calc(${barWidth} / ${taskTabLabels.length})`;
/** Each label's inset, on its left only: a quarter of the bar's width. */
const tabInsets = `0 0 0 calc(${barWidth} / 4)`;

/** The main page's tab "我的任务": the tasks the user has taken, in progress and finished. */
export function TaskPage() {
  const state = usePageState((route) => new TaskPageFragmentState(route));
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const swiped = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (!from || from.id !== event.pointerId) return;
    const direction = swipeDirection(event.clientX - from.x, event.clientY - from.y);
    if (direction === 0) return;
    // The click that ends a swipe over a row is not a tap on it.
    swiped.current = true;
    state.swipe(direction);
  };
  const onClickCapture = (event: ReactMouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div className="ion-page task-page">
      <TaskBanner title="我的任务" />
      <div className="task-page-body">
        <TabContainer className="task-page-tabs" alignment="center">
          <div role="tablist" className="task-page-tablist">
            {taskTabLabels.map((label, index) => (
              <EachTab
                key={label}
                text={label}
                textStyle={{ fontSize: u(34), color: index === state.index ? 'var(--main-color)' : '#000' }}
                width={tabWidth}
                insets={tabInsets}
                selected={index === state.index}
                onSelect={() => state.select(index)}
              />
            ))}
          </div>
        </TabContainer>
        <div className="task-page-strip" />
        <div
          className="task-page-content"
          role="tabpanel"
          aria-label={taskTabLabels[state.index]}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            start.current = undefined;
          }}
          onClickCapture={onClickCapture}
        >
          {/* Keyed by the tab: a switch drops the old list and starts a new one, which loads anew. */}
          <div
            key={state.isFinish}
            className="task-page-list"
            data-enter={animationsEnabled() && state.enteredFrom !== 0 ? state.enteredFrom : undefined}
          >
            <AllTaskPage isFinish={state.isFinish} />
          </div>
        </div>
      </div>
    </div>
  );
}
