/*
 * Draws one list of taken tasks and routes the taps on its rows. The state made for the page owns
 * the rows and carries out the work; the component only hands it a row's position. A tap on a
 * row's text opens the task, while its action button submits or scores it. Refreshing goes through
 * the same state.
 */
import { useCallback } from 'react';
import { usePageState } from '@/base/route_context';
import type { JsonObject } from '@/util/json';
import { LaterRefreshList } from '@/util/LaterRefreshList';
import {
  AllTaskPageState,
  type RowAction,
  rowAction,
  rowActionLabels,
  rowDate,
  rowTitle,
} from './all_task_state';

function ActionButton({ action, onTap }: { action: RowAction; onTap: () => void }) {
  const label = rowActionLabels[action];
  // No button here, so nothing stops the click: a tap on this label bubbles to the row and opens
  // the task.
  if (action === 'pending') return <span className="all-task-pending">{label}</span>;
  return (
    <button
      type="button"
      className={`all-task-action all-task-action-${action}`}
      onClick={(event) => {
        // The row's own tap opens the detail; this one does not.
        event.stopPropagation();
        onTap();
      }}
    >
      {label}
    </button>
  );
}

/** One tab's list of taken tasks: "N" those in progress, "Y" the finished ones. */
export function AllTaskPage({ isFinish }: { isFinish: string }) {
  // `isFinish` is read only when the state is built. The task page keys its wrapper by the tab, so
  // a switch mounts a new page instead of giving an old state a new value.
  const state = usePageState((route) => new AllTaskPageState(route, isFinish));
  const refresh = useCallback(() => state.refresh(), [state]);
  const renderRow = useCallback(
    (row: JsonObject, index: number) => {
      // 'submit' goes to `submitFunction` and any other tappable action to `score`; 'pending' has
      // no button, so it reaches neither.
      const action = rowAction(state.isFinish, row);
      return (
        <div className="all-task-row" onClick={() => void state.openTask(index)}>
          <button type="button" className="all-task-text">
            <span className="all-task-title">{rowTitle(row)}</span>
            <span className="all-task-date">{rowDate(row)}</span>
          </button>
          <ActionButton
            action={action}
            onTap={() => void (action === 'submit' ? state.submitFunction(index) : state.score(index))}
          />
        </div>
      );
    },
    [state],
  );
  // This return has to stay below the hooks above, since React needs the same hooks on every
  // render, with rows or without.
  if (state.rows.length === 0) {
    // An empty list is not pullable: it loads again when its tab is shown anew.
    return <div className="all-task-empty">暂无任务</div>;
  }
  // The position in the key keeps rows apart when an id repeats or is missing: id 7 at places 0
  // and 3 gives "0:7" and "3:7", and no id at place 1 gives "1:".
  return (
    <LaterRefreshList
      name="taken-tasks"
      className="all-task-list"
      rows={state.rows}
      rowKey={(row, index) => `${index}:${String(row.id ?? '')}`}
      renderRow={renderRow}
      rowHeight={64}
      onRefresh={refresh}
    />
  );
}
