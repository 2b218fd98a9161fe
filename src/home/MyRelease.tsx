import { caretDown } from 'ionicons/icons';
import { useCallback } from 'react';
import { IonIcon } from '@/base/ionic_start';
import { useModel, usePageState } from '@/base/route_context';
import type { TaskContentDetail } from '@/entity/task';
import { CityModel } from '@/model/city_model';
import { LaterRefreshList } from '@/util/LaterRefreshList';
import { SearchField } from '@/util/SearchField';
import { TaskBanner } from '@/util/TaskBanner';
import { MyReleaseFragmentState } from './my_release_state';
import './MyRelease.css';

/** A row's date: the first ten characters of "pub_time" (the date of a "2021-05-06 14:30:00"). */
function dateOf(task: TaskContentDetail): string {
  return (task.pubTime ?? '').slice(0, 10);
}

/**
 * The user's published tasks (mode 0, the main page's tab "我的发布") or the task hall (any other
 * mode, "接取任务", with a city chip and a title search).
 */
export default function MyRelease({ mode }: { mode: number }) {
  const state = usePageState((route) => new MyReleaseFragmentState(route, mode));
  const refresh = useCallback(() => state.refresh(), [state]);
  const loadMore = useCallback(() => state.loadMore(), [state]);
  const renderRow = useCallback(
    (task: TaskContentDetail, index: number) => (
      <button type="button" className="my-release-row" onClick={() => void state.openTask(index)}>
        <span className="my-release-row-text">
          <span className="my-release-row-title">{task.title ?? ''}</span>
          <span className="my-release-row-time">{`${dateOf(task)}    发布`}</span>
        </span>
        {/* Drawn in CSS: an icon element per row would cost every row of a long list its own upgrade. */}
        <span className="my-release-row-arrow" aria-hidden="true" />
      </button>
    ),
    [state],
  );
  return (
    <div className="ion-page my-release" data-mode={state.isHall ? 'hall' : 'mine'}>
      <TaskBanner
        title={state.isHall ? '接取任务' : '我的发布'}
        onBack={state.isHall ? () => state.close() : undefined}
      />
      {state.isHall && <SearchBar state={state} />}
      <LaterRefreshList
        name="tasks"
        rows={state.tasks}
        rowKey={(task, index) => `${index}:${task.taskId ?? ''}`}
        renderRow={renderRow}
        rowHeight={50}
        onRefresh={refresh}
        onLoadMore={loadMore}
        noMore={state.list.noMore}
      />
    </div>
  );
}

function SearchBar({ state }: { state: MyReleaseFragmentState }) {
  // The chip follows the shared city as soon as the city page sets it.
  useModel(CityModel);
  return (
    <SearchField
      className="my-release-search"
      placeholder="输入项目名称"
      value={state.searchText}
      onInput={(text) => state.setSearchText(text)}
      onSearch={() => state.search()}
      leading={
        <button type="button" className="my-release-city" onClick={() => void state.chooseCity()}>
          <span className="my-release-city-name">{state.cityLabel}</span>
          <IonIcon aria-hidden="true" icon={caretDown} />
        </button>
      }
    />
  );
}
