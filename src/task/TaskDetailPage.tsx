/*
 * Shows one task in one of two views, chosen by state.isPublisherView under a shared banner. The
 * taker's view draws a prepared view object and offers taking, verifying and giving up; the
 * publisher's view draws the task, its taker records and a status form, with rating, deleting and
 * editing. The components keep no state of their own: taps go to TaskDetailPageState, and the
 * publisher_view helpers turn the task and its records into the texts and icons drawn here.
 */
import { IonContent } from '@/base/ionic_start';
import type { PageProps } from '@/base/pages';
import { usePageState } from '@/base/route_context';
import { RatingStars } from '@/util/StarRating';
import { TaskBanner } from '@/util/TaskBanner';
import { baseInformationOf, recordRowOf, statusRadios, takerCountText } from './publisher_view';
import type { TakerView as TakerViewData } from './taker_view';
import { TaskDetailPageState } from './task_detail_state';
import './TaskDetailPage.css';

/** One task: the taker's view (role other than 0) or the publisher's view of an own task. */
export default function TaskDetailPage(props: PageProps['TaskDetailPage']) {
  const state = usePageState((route) => new TaskDetailPageState(route, props));
  // May be absent; outside the publisher's view the content then stays empty under the banner.
  const taker = state.takerView;
  return (
    <div className="ion-page task-detail" data-view={state.isPublisherView ? 'publisher' : 'taker'}>
      <TaskBanner className="task-detail-head" title={state.title} onBack={() => state.back()} />
      <IonContent className="task-detail-content">
        {state.isPublisherView ? (
          <PublisherView state={state} />
        ) : (
          taker && <TakerView state={state} view={taker} />
        )}
      </IonContent>
    </div>
  );
}

/**
 * The name goes into both data-box and the class, so the skills, content and contact boxes can be
 * found and styled separately.
 */
function LabelledBox({ label, text, name }: { label: string; text: string; name: string }) {
  return (
    <section data-box={name}>
      <h3 className="task-detail-label">{label}</h3>
      <div className={`task-detail-box task-detail-box-${name}`}>{text}</div>
    </section>
  );
}

/**
 * The first button has one handler for two actions: view.buttonLabel says what is offered, and
 * takeOrVerify decides what to do, so the label and that decision must agree. A text box is left
 * out when its value is undefined but drawn for an empty string.
 */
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

function PublisherView({ state }: { state: TaskDetailPageState }) {
  // Worked out from state.task on each render, so it follows the task without a stored copy.
  // Further down, a record without an id gets its key from its position, such as at-0.
  const base = baseInformationOf(state.task);
  return (
    <div className="task-detail-publisher">
      <section className="publisher-base">
        {base.title !== undefined && <h2 className="publisher-title">{base.title}</h2>}
        {base.published !== undefined && <div className="publisher-published">{base.published}</div>}
      </section>
      <div className="publisher-line publisher-line-10" />
      <section className="publisher-records">
        <div className="publisher-count">{takerCountText(state.records.length)}</div>
        <div className="publisher-line" />
        {state.records.map((record, index) => (
          <RecordItem key={record.id ?? `at-${index}`} state={state} index={index} />
        ))}
      </section>
      <ReleaseState state={state} />
      <div className="publisher-buttons">
        <button type="button" className="publisher-delete" onClick={() => void state.confirmDelete()}>
          删除
        </button>
        <button type="button" className="publisher-edit" onClick={() => state.edit()}>
          编辑
        </button>
      </div>
    </div>
  );
}

/**
 * Gets the index instead of the record because state.rate also works by position; the index must
 * therefore be valid in state.records both when the row is drawn and when it is tapped.
 */
function RecordItem({ state, index }: { state: TaskDetailPageState; index: number }) {
  // In the row, rated changes the button's class, not its handler: a tap calls state.rate(index)
  // in both cases.
  const row = recordRowOf(state.records[index]);
  return (
    <>
      <article className="publisher-record" aria-label={row.name}>
        <img className="publisher-avatar" src={row.avatar} alt="" />
        <div className="publisher-record-body">
          <div className="publisher-score-row">
            <span className="publisher-taker-name">{row.name}</span>
            <RatingStars rating={row.stars} size={30} numberBeside />
            <span className="publisher-score">{row.scoreText}</span>
          </div>
          <div className="publisher-record-detail">
            <div className="publisher-contact">{row.contact}</div>
            <div className="publisher-record-side">
              <img className="publisher-finish-icon" src={row.finishIcon} alt="" />
              <button
                type="button"
                className={row.rated ? 'publisher-rate publisher-rate-done' : 'publisher-rate'}
                onClick={() => state.rate(index)}
              >
                {row.rateLabel}
              </button>
            </div>
          </div>
        </div>
      </article>
      <div className="publisher-gap" />
      <div className="publisher-line" />
    </>
  );
}

/**
 * Works in two steps: a radio calls chooseStatus, and the 状态提交 button then calls changeStatus. A
 * radio is checked by strict equality, so a status that matches no value, or the text '1' against
 * the number 1, leaves the group unchecked.
 */
function ReleaseState({ state }: { state: TaskDetailPageState }) {
  return (
    <section className="publisher-status">
      <div className="publisher-status-head">
        <span className="publisher-status-label">发布状态</span>
        <button type="button" className="publisher-status-submit" onClick={() => void state.changeStatus()}>
          状态提交
        </button>
      </div>
      <div className="publisher-radios" role="radiogroup" aria-label="发布状态">
        {statusRadios.map((radio) => (
          <label key={radio.value} className="publisher-radio">
            <input
              type="radio"
              name="release-status"
              value={radio.value}
              checked={state.status === radio.value}
              onChange={() => state.chooseStatus(radio.value)}
            />
            {radio.label}
          </label>
        ))}
      </div>
    </section>
  );
}
