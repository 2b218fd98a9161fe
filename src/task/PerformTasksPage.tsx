/*
 * Renders the proof form as a thin view: the text, the pictures and the actions live in
 * PerformTasksPageState, and the markup reads from it and calls it. Typing goes through
 * state.content and comes back as state.text, the grid shows state.images, and the add tile and
 * the footer button start loadAssets and submitTask.
 */
import { IonContent } from '@/base/ionic_start';
import { usePageState } from '@/base/route_context';
import { TitleBar } from '@/util/TitleBar';
import { ImageGrid } from './ImageGrid';
import { PerformTasksPageState, type PerformTasksProps } from './perform_tasks_state';
import './PerformTasksPage.css';

/** The proof of a taken task: a description and up to six pictures, handed in with "上传资料". */
export default function PerformTasksPage(props: PerformTasksProps) {
  // The callback receives the page's route, so the state is built from both the route and the
  // props.
  const state = usePageState((route) => new PerformTasksPageState(route, props));
  return (
    <div className="ion-page perform-tasks">
      <TitleBar title="上传资料" />
      <IonContent className="perform-tasks-content">
        <div className="perform-tasks-row">
          <span className="perform-tasks-label">文字描述:</span>
          <div className="perform-tasks-text">
            <textarea
              aria-label="文字描述"
              placeholder="请输入文字描述"
              rows={2}
              inputMode="text"
              enterKeyHint="enter"
              value={state.text}
              onChange={(event) => state.content(event.target.value)}
            />
          </div>
        </div>
        <div className="perform-tasks-grid">
          <ImageGrid list={state.images} onAdd={() => void state.loadAssets()} />
        </div>
      </IonContent>
      <div className="perform-tasks-footer">
        <button type="button" className="perform-tasks-button" onClick={() => void state.submitTask()}>
          上传资料
        </button>
      </div>
    </div>
  );
}
