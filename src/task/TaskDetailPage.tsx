import { IonContent, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { PageProps } from '@/base/pages';
import { usePageState } from '@/base/route_context';
import type { JsonObject } from '@/util/json';
import {
  cleanBoxText,
  hasValue,
  publisherName,
  shownText,
  showsContact,
  showsGiveUp,
  takerButtonLabel,
} from './taker_view';
import { TaskDetailPageState } from './task_detail_state';
import './TaskDetailPage.css';

/** One task: the taker's view (role other than 0) or the publisher's view of an own task. */
export default function TaskDetailPage(props: PageProps['TaskDetailPage']) {
  const state = usePageState((route) => new TaskDetailPageState(route, props));
  return (
    <div className="ion-page task-detail" data-view={state.isPublisherView ? 'publisher' : 'taker'}>
      <header className="task-detail-head">
        <div className="task-detail-head-row">
          <button type="button" className="task-detail-back" aria-label="返回" onClick={() => state.back()}>
            <IonIcon icon={chevronBack} />
          </button>
          <h1 className="task-detail-title">{state.title}</h1>
        </div>
      </header>
      <IonContent className="task-detail-content">
        {!state.isPublisherView && state.taskMsg && <TakerView state={state} taskMsg={state.taskMsg} />}
      </IonContent>
    </div>
  );
}

function Box({ children, className = '' }: { children: string; className?: string }) {
  return <div className={`task-detail-box ${className}`}>{children}</div>;
}

function TakerView({ state, taskMsg }: { state: TaskDetailPageState; taskMsg: JsonObject }) {
  const name = publisherName(taskMsg.authorMsg);
  const status = taskMsg.status;
  return (
    <div className="task-detail-taker">
      <h2 className="task-detail-task-title">{shownText(taskMsg.title)}</h2>
      <div className="task-detail-author">
        <img className="task-detail-avatar" src="images/app_icon.png" alt="" />
        {name !== undefined && <span className="task-detail-author-name">{name}</span>}
        <span className="task-detail-published">{`${state.publishedText ?? ''}发布`}</span>
      </div>
      <div className="task-detail-box task-detail-fee">
        <span>佣金: </span>
        <span className="task-detail-fee-value">{shownText(taskMsg.fee)}</span>
      </div>
      {hasValue(taskMsg, 'application_conditions') && (
        <section data-box="skills">
          <h3 className="task-detail-label">所需技能</h3>
          <Box>{cleanBoxText(shownText(taskMsg.application_conditions))}</Box>
        </section>
      )}
      {hasValue(taskMsg, 'mob_text') && (
        <section data-box="content">
          <h3 className="task-detail-label">工作内容 </h3>
          <Box>{cleanBoxText(shownText(taskMsg.mob_text))}</Box>
        </section>
      )}
      {showsContact(status) && (
        <section data-box="contact">
          <h3 className="task-detail-label">联系方式</h3>
          <Box className="task-detail-contact">{cleanBoxText(shownText(taskMsg.contact))}</Box>
        </section>
      )}
      <button type="button" className="task-detail-button" onClick={() => void state.takeOrVerify()}>
        {takerButtonLabel(status)}
      </button>
      {showsGiveUp(status, state.props.fromMyTasks) && (
        <button type="button" className="task-detail-button" onClick={() => void state.giveUp()}>
          放弃任务
        </button>
      )}
    </div>
  );
}
