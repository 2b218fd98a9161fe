import { Global } from '@/base/global';
import { type RouteHandle, route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { noProps, type PageProps } from '@/base/pages';
import { type RecordList, TaskMsg } from '@/entity';
import { Api, signTypeOf } from '@/http/api';
import { postSigned } from '@/http/api_request';
import { pageToken } from '@/login/sign_in_route';
import { TaskScoreModel } from '@/model/task_score_model';
import { readModel } from '@/provider/provider_list';
import { showAlert } from '@/util/dialogs';
import {
  isJsonInteger,
  isJsonObject,
  isSuccess,
  type JsonObject,
  messageOf,
  pathOf,
  textOf,
} from '@/util/json';
import { decimal } from '@/util/sign_util';
import { Toast } from '@/util/toast';
import { requestMyTask, statusNumber } from './publisher_view';
import { publicationText, TakerTaskStatus, type TakerView, takerStatusOf, takerViewOf } from './taker_view';

export type TaskDetailProps = PageProps['TaskDetailPage'];

/** The value the give-up dialog closes with when "放弃任务" is tapped. */
const giveUpChoice = 'giveUp';
/** The value the delete dialog closes with when "删除" is tapped. */
const deleteChoice = 'delete';

/**
 * The task detail page: the taker's view of a task (take it, or give it up) and the publisher's view
 * of an own task, on one page. Role 0 is the publisher's.
 */
export class TaskDetailPageState extends PageState {
  token: string | undefined;
  /** The taker's view of the task, "data"."taskMsg" as it arrived; absent until then. */
  taskMsg: JsonObject | undefined = {};
  /** The publisher's view: the takers' records and the own task. */
  records: RecordList[] = [];
  task: TaskMsg = TaskMsg.blank();
  publishedText: string | undefined;
  /** "user_msg"."is_auth" of the user record: "N" is a user without real-name verification. */
  isAuth = '';
  /** The publication status chosen in the publisher's view. */
  status = '0';
  /** The user's taker record of this task; the record lookup replaces it. */
  recordId: number | undefined;

  /** The user-record request under way, if any: a tap on the main button waits for it. */
  private userRecord: Promise<void> | undefined;

  constructor(
    route: RouteHandle,
    readonly props: TaskDetailProps,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(route);
    this.recordId = props.recordId;
  }

  get isPublisherView(): boolean {
    return this.props.role === 0;
  }

  get title(): string {
    return this.isPublisherView ? '发布任务详情' : '任务详情';
  }

  /** The taker's view of the loaded task; undefined (only the header shows) until it has arrived. */
  get takerView(): TakerView | undefined {
    if (this.isPublisherView || !this.taskMsg) return undefined;
    return takerViewOf(this.taskMsg, this.publishedText, this.props.fromMyTasks);
  }

  protected initState(): void {
    this.taskMsg = undefined;
    void pageToken(() => this.shown).then((token) => {
      if (token === undefined) return;
      this.setState(() => {
        this.token = token;
      });
      void this.getUserInfo();
      if (this.isPublisherView) {
        void this.getMyTaskDetail();
        return;
      }
      void this.getTaskMsg();
      if (this.props.fromMyTasks === 1) void this.getUserTaskMsg();
    });
  }

  /** The header's back arrow. */
  back(): void {
    this.route.pop(true);
  }

  getUserInfo(): Promise<void> {
    const request = (async () => {
      const reply = await postSigned(Api.User.getMsg, {
        token: this.token,
        sign_type: signTypeOf(Api.User.getMsg),
      });
      if (!isSuccess(reply) || !this.shown) return;
      const isAuth = textOf(pathOf(reply, 'data', 'user_msg', 'is_auth'));
      if (isAuth === undefined) return;
      this.setState(() => {
        this.isAuth = isAuth;
      });
    })();
    this.userRecord = request;
    void request.finally(() => {
      if (this.userRecord === request) this.userRecord = undefined;
    });
    return request;
  }

  async getTaskMsg(): Promise<void> {
    const reply = await postSigned(Api.UserTask.getMsg, { token: this.token, task_id: this.props.taskId });
    if (!reply) return;
    if (!isSuccess(reply) || !this.shown) {
      Toast.show(messageOf(reply));
      return;
    }
    const taskMsg = pathOf(reply, 'data', 'taskMsg');
    if (!isJsonObject(taskMsg)) return;
    this.setState(() => {
      this.taskMsg = taskMsg;
      const pubItem = textOf(taskMsg.pub_item);
      if (pubItem !== undefined) this.publishedText = publicationText(pubItem, this.clock());
    });
  }

  async getUserTaskMsg(): Promise<void> {
    const reply = await postSigned(Api.UserTask.getUserTaskMsg, { token: this.token, id: this.recordId });
    if (!reply) return;
    if (!isSuccess(reply) || !this.shown) {
      Toast.show(messageOf(reply));
      return;
    }
    const id = pathOf(reply, 'data', 'msg', 'id');
    if (!isJsonInteger(id)) return;
    this.setState(() => {
      this.recordId = Number(id.value);
    });
  }

  /**
   * The main button. A user without real-name verification is sent to it, whatever the status;
   * otherwise a task not yet taken is taken. The decision waits for the user record when it is
   * still on its way (or asks for it again when it never came), so that an early tap cannot skip
   * the verification.
   */
  async takeOrVerify(): Promise<void> {
    if (this.isAuth === '') {
      await (this.userRecord ?? this.getUserInfo());
      if (!this.shown) return;
    }
    if (this.isAuth === 'N') {
      Toast.show('未实名认证，请先实名认证');
      // Its result is not used, and nothing here reloads when it closes.
      void Global.navigator.push(route('RealAuthenticationPage', noProps));
      return;
    }
    const taskMsg = this.taskMsg;
    if (!taskMsg || takerStatusOf(taskMsg.status) !== TakerTaskStatus.notTaken) return;
    const taskId = taskMsg.task_id;
    // Without a whole-number id there is nothing the server could take.
    if (!isJsonInteger(taskId)) return;
    await this.joinTask(Number(taskId.value));
  }

  async joinTask(taskId: number): Promise<void> {
    const reply = await postSigned(Api.UserTask.addTask, { token: this.token, task_id: taskId });
    if (!reply) return;
    Toast.show(messageOf(reply));
    if (isSuccess(reply) && this.shown) this.route.pop(true);
  }

  /** "放弃任务": asks first; the record id is read when the user confirms. */
  async giveUp(): Promise<void> {
    const choice = await showAlert({
      title: '提示',
      content: '您是否放弃当前任务吗！',
      actions: [
        { label: '取消', value: 'false', tone: 'muted' },
        { label: '放弃任务', value: giveUpChoice, tone: 'primary' },
      ],
      barrierDismissible: true,
    });
    if (choice === giveUpChoice) await this.cancel();
  }

  async cancel(): Promise<void> {
    const reply = await postSigned(Api.UserTask.cancel, { token: this.token, id: this.recordId });
    if (!reply) return;
    if (isSuccess(reply) && this.shown) {
      this.route.pop(true);
      return;
    }
    Toast.show(messageOf(reply));
  }

  /** The publisher's view: the own task with its takers' records. */
  async getMyTaskDetail(): Promise<void> {
    const entity = await requestMyTask(this.token, this.props.taskId, () => this.shown);
    if (!entity) return;
    this.setState(() => {
      this.records = entity.data?.recordList ?? [];
      this.task = entity.data?.taskMsg ?? TaskMsg.blank();
      this.status = this.task.status === undefined ? '' : String(this.task.status);
    });
  }

  /**
   * A taker's rate button: a taker rated already gets a reminder; otherwise the rating dialog opens,
   * its stars where the model left them.
   */
  rate(index: number): void {
    const record = this.records[index];
    if (!record || !this.shown) return;
    if (record.isComment2 === 'Y') {
      Toast.show('已评价请勿重复评价');
      return;
    }
    const navigator = Global.navigator;
    const scores = readModel(TaskScoreModel);
    let dialog = 0;
    const opened = navigator.open(
      route(
        'PublisherScoreDialog',
        {
          submit: () =>
            void this.comment2(
              record.id,
              scores.qualityDegree,
              scores.efficiencyDegree,
              scores.technologyDegree,
              dialog,
            ),
        },
        { kind: 'dialog', barrierDismissible: false },
      ),
    );
    dialog = opened.key;
    this.rebuild();
    void opened.closed.then(() => this.rebuild());
  }

  /**
   * Rates a taker. `dialog` is the rating dialog it was sent from: a success closes it only while it
   * is still open, so that a late reply cannot close whatever has taken its place.
   */
  async comment2(
    recordId: number | undefined,
    quality: number,
    efficiency: number,
    technology: number,
    dialog?: number,
  ): Promise<void> {
    const reply = await postSigned(Api.UserTask.comment2, {
      token: this.token,
      task_record_id: recordId,
      socre1: decimal(quality),
      socre2: decimal(efficiency),
      socre3: decimal(technology),
    });
    if (!reply) return;
    Toast.show(messageOf(reply));
    if (!isSuccess(reply) || !this.shown) return;
    if (dialog !== undefined) Global.navigator.remove(dialog, true);
    this.rebuild();
    void this.getMyTaskDetail();
  }

  /** A status radio: chosen here, sent only by "状态提交". */
  chooseStatus(value: string): void {
    this.setState(() => {
      this.status = value;
    });
  }

  async changeStatus(): Promise<void> {
    const reply = await postSigned(Api.UserTask.changeStatus, {
      token: this.token,
      task_id: this.props.taskId,
      status: statusNumber(this.status),
    });
    if (!reply) return;
    Toast.show(`状态提交${messageOf(reply)}`);
    // A closed page has nothing to show a reload in.
    if (isSuccess(reply) && this.shown) void this.getMyTaskDetail();
  }

  /** "删除": asks first. */
  async confirmDelete(): Promise<void> {
    const choice = await showAlert({
      title: '温馨提示',
      content: '是否删除当前任务',
      actions: [
        { label: '取消', value: 'false', tone: 'plain' },
        { label: '删除', value: deleteChoice, tone: 'accent' },
      ],
      barrierDismissible: true,
    });
    if (choice === deleteChoice && this.shown) await this.delTask(this.props.taskId);
  }

  async delTask(taskId: number | undefined): Promise<void> {
    const reply = await postSigned(Api.UserTask.del, { token: this.token, task_id: taskId });
    if (!reply) return;
    Toast.show(messageOf(reply));
    if (isSuccess(reply) && this.shown) this.route.pop(true);
  }

  /** "编辑": the task form on this task; nothing here reloads when it closes. */
  edit(): void {
    void Global.navigator.push(route('ReleaseTaskPage', { editMode: 1, taskId: this.props.taskId }));
  }
}
