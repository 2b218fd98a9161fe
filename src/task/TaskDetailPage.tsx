import { IonContent } from '@ionic/react';
import type { PageProps } from '@/base/pages';
import { usePageState } from '@/base/route_context';
import { TaskBanner } from '@/util/TaskBanner';
import type { TakerView as TakerViewData } from './taker_view';
import { TaskDetailPageState } from './task_detail_state';
import './TaskDetailPage.css';

/** One task: the taker's view (role other than 0) or the publisher's view of an own task. */
export default function TaskDetailPage(props: PageProps['TaskDetailPage']) {
  const state = usePageState((route) => new TaskDetailPageState(route, props));
  const taker = state.takerView;
  return (
    <div className="ion-page task-detail" data-view={state.isPublisherView ? 'publisher' : 'taker'}>
      <TaskBanner className="task-detail-head" title={state.title} onBack={() => state.back()} />
      <IonContent className="task-detail-content">
        {taker && <TakerView state={state} view={taker} />}
      </IonContent>
    </div>
  );
}

function LabelledBox({ label, text, name }: { label: string; text: string; name: string }) {
  return (
    <section data-box={name}>
      <h3 className="task-detail-label">{label}</h3>
      <div className={`task-detail-box task-detail-box-${name}`}>{text}</div>
    </section>
  );
}

function TakerView({ state, view }: { state: TaskDetailPageState; view: TakerViewData }) {
  return (
    <div className="task-detail-taker">
      <h2 className="task-detail-task-title">{view.title}</h2>
      <div className="task-detail-author">
        <img className="task-detail-avatar" src="images/app_icon.png" alt="" />
        {view.publisher !== undefined && <span className="task-detail-author-name">{view.publisher}</span>}
        <span className="task-detail-published">{view.published}</span>
      </div>
      <div className="task-detail-box task-detail-fee" data-box="fee">
        <span>{'佣金:  '}</span>
        <span className="task-detail-fee-value">{view.fee}</span>
      </div>
      {view.skills !== undefined && <LabelledBox name="skills" label="所需技能" text={view.skills} />}
      {view.content !== undefined && <LabelledBox name="content" label="工作内容 " text={view.content} />}
      {view.contact !== undefined && <LabelledBox name="contact" label="联系方式" text={view.contact} />}
      <button type="button" className="task-detail-button" onClick={() => void state.takeOrVerify()}>
        {view.buttonLabel}
      </button>
      {view.showsGiveUp && (
        <button type="button" className="task-detail-button" onClick={() => void state.giveUp()}>
          放弃任务
        </button>
      )}
    </div>
  );
}
