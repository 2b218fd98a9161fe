import { Global } from '@/base/global';
import { type RouteHandle, route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { anyValueText } from '@/entity';
import { Api } from '@/http/api';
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
  type JsonValue,
  messageOf,
  pathOf,
} from '@/util/json';
import { scoreText } from '@/util/star_value';
import { Toast } from '@/util/toast';

/** What a row offers at its right: "提交" in progress; "待完成", "评价" or "已评价" when finished. */
export type RowAction = 'submit' | 'pending' | 'rate' | 'rated';

export const rowActionLabels: Record<RowAction, string> = {
  submit: '提交',
  pending: '待完成',
  rate: '评价',
  rated: '已评价',
};

/** The text form of a row's value; an absent one shows nothing rather than the word "null". */
function textForm(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : anyValueText(value);
}

function wholeNumber(value: JsonValue | undefined): number | undefined {
  return isJsonInteger(value) ? Number(value.value) : undefined;
}

/** The row's title: "task_title" in its text form. */
export function rowTitle(row: JsonObject): string {
  return textForm(row.task_title);
}

/** The row's date line: a blank, the first ten characters of "create_time" (its date) and " 发布". */
export function rowDate(row: JsonObject): string {
  return ` ${textForm(row.create_time).slice(0, 10)} 发布`;
}

export function rowAction(isFinish: string, row: JsonObject): RowAction {
  if (isFinish === 'N') return 'submit';
  if (row.is_finish === 'N') return 'pending';
  return row.is_comment === 'N' ? 'rate' : 'rated';
}

/** The user's taker record ("id"); undefined when it is no whole number, as nothing could be sent for it. */
export function recordIdOf(row: JsonObject): number | undefined {
  return wholeNumber(row.id);
}

export function taskIdOf(row: JsonObject): number | undefined {
  return wholeNumber(row.task_id);
}

/** A rating line of the publisher's rating card: its label and the model field it sets. */
export const publisherScoreLines = [
  { label: '付款速度', key: 'paymentSpeed' },
  { label: '任务周期', key: 'taskCycle' },
  { label: '工作环境', key: 'workEnvironment' },
] as const;

const cancelChoice = 'cancel';
const proofChoice = 'proof';

/**
 * The state of `AllTaskPage`, one tab of the taken tasks: "N" the tasks in progress, "Y" the finished
 * ones. It lives only while its tab is shown; a switch of tabs makes a new one, which loads anew.
 */
export class AllTaskPageState extends PageState {
  /** The records of the last list reply, as they arrived. */
  rows: JsonObject[] = [];
  token: string | undefined;

  constructor(
    route: RouteHandle,
    readonly isFinish: string,
  ) {
    super(route);
  }

  protected initState(): void {
    void pageToken(() => this.shown).then((token) => {
      if (token === undefined) return;
      this.setState(() => (this.token = token));
      void this.getTaskCatList();
    });
  }

  /** The pull-down; settles when its reply has been handled, so the indicator ends with it. */
  refresh(): Promise<void> {
    return this.getTaskCatList();
  }

  /**
   * Loads the whole list. A refusal, or any reply after the tab has gone, only shows its "msg"; a
   * refusal on show leaves the list empty. No reply, or one without a list, changes nothing.
   */
  async getTaskCatList(): Promise<void> {
    const reply = await postSigned(Api.UserTask.getUserTaskList, {
      token: this.token,
      is_finish: this.isFinish,
    });
    if (!reply) return;
    if (!isSuccess(reply) || !this.shown) {
      Toast.show(messageOf(reply));
      this.setState(() => (this.rows = []));
      return;
    }
    const list = pathOf(reply, 'data', 'list');
    if (!Array.isArray(list)) return;
    this.setState(() => (this.rows = list.filter(isJsonObject)));
  }

  /** "提交" of a task in progress: give it up, or hand in the proof. */
  async submitFunction(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return;
    const choice = await showAlert({
      title: '温馨提示',
      content: '是执行当前任务还是取消当前任务',
      actions: [
        { label: '取消任务', value: cancelChoice, tone: 'plain' },
        { label: '上传资料', value: proofChoice, tone: 'accent' },
      ],
      barrierDismissible: true,
      sizes: { action: 30 },
    });
    if (!this.shown) return;
    if (choice === cancelChoice) {
      const id = recordIdOf(row);
      if (id !== undefined) await this.cancelTask(id);
    } else if (choice === proofChoice) {
      await this.openProof(row);
    }
  }

  /** Gives the task up at once (the dialog was the question); "msg" shows after every reply. */
  async cancelTask(id: number): Promise<void> {
    const reply = await postSigned(Api.UserTask.cancel, { token: this.token, id });
    if (!reply) return;
    Toast.show(messageOf(reply));
    if (isSuccess(reply) && this.shown) void this.getTaskCatList();
  }

  /** The proof page for the row's task; the list reloads when it closes, whatever it returned. */
  private async openProof(row: JsonObject): Promise<void> {
    const taskId = taskIdOf(row);
    if (taskId === undefined) return;
    await Global.navigator.push(route('PerformTasksPage', { taskId }));
    if (this.shown) void this.getTaskCatList();
  }

  /** A row's tap: the task in the taker's view, with giving up offered; the list reloads on return. */
  async openTask(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row) return;
    await Global.navigator.push(
      route('TaskDetailPage', {
        role: 1,
        taskId: taskIdOf(row),
        recordId: recordIdOf(row),
        fromMyTasks: 1,
      }),
    );
    if (this.shown) void this.getTaskCatList();
  }

  /**
   * "评价" or "已评价": the rating card for the row's record (a second rating is the server's to refuse).
   * Its stars show what `TaskScoreModel` holds, and that is what "立即提交" sends.
   */
  async score(index: number): Promise<void> {
    const row = this.rows[index];
    if (!row || rowAction(this.isFinish, row) === 'pending') return;
    const recordId = recordIdOf(row);
    // Each card's sending closes that card alone: a late reply leaves the card of another row be.
    let card = 0;
    const opened = Global.navigator.open(
      route(
        'TaskCommentDialog',
        {
          onSubmit: () => {
            if (recordId !== undefined) void this.submitScore(recordId, card);
          },
        },
        { kind: 'dialog', barrierDismissible: true },
      ),
    );
    card = opened.key;
    await opened.closed;
  }

  /** "立即提交" on the card `card`: the three values the model holds at this moment. */
  submitScore(recordId: number, card?: number): Promise<void> {
    const model = readModel(TaskScoreModel);
    return this.comment(recordId, model.paymentSpeed, model.taskCycle, model.workEnvironment, card);
  }

  /**
   * Rates the publisher; the card `card` it was sent from stays open while it is sent. "msg" shows
   * after every reply; a success closes that card (if still open) and reloads the list, while the
   * list is shown.
   */
  async comment(
    recordId: number,
    paymentSpeed: number,
    taskCycle: number,
    workEnvironment: number,
    card?: number,
  ): Promise<void> {
    const reply = await postSigned(Api.UserTask.comment, {
      token: this.token,
      task_record_id: recordId,
      socre1: scoreText(paymentSpeed),
      socre2: scoreText(taskCycle),
      socre3: scoreText(workEnvironment),
    });
    if (!reply) return;
    Toast.show(messageOf(reply));
    if (!isSuccess(reply) || !this.shown) return;
    if (card !== undefined) Global.navigator.remove(card, true);
    this.rebuild();
    void this.getTaskCatList();
  }
}
