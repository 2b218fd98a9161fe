import { Global } from '@/base/global';
import { type RouteHandle, route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { Api, signTypeOf } from '@/http/api';
import { getPlain, postSigned } from '@/http/api_request';
import { askSignIn, pageToken } from '@/login/sign_in_route';
import { type CalendarDay, calendarDay, dayText, today } from '@/util/date_wheel';
import {
  isJsonInteger,
  isJsonObject,
  isSuccess,
  type JsonObject,
  type JsonValue,
  messageOf,
  pathOf,
  textOf,
} from '@/util/json';
import type { ParamValue } from '@/util/sign_util';
import { Toast, topDark } from '@/util/toast';
import {
  contactPartsOf,
  contactText,
  deadlineParam,
  emptyTexts,
  firstFailedCheck,
  joinedChoices,
  type ReleaseTextField,
  type ReleaseTexts,
  savedIndexOf,
} from './recruit_release_form';

/** The option groups, by the kind number the form's rows are drawn with. */
export const OptionKind = {
  sex: 0,
  full: 1,
  salary: 2,
  insurance: 3,
  holiday: 4,
  subsidy: 5,
  major: 6,
} as const;
export type OptionKind = (typeof OptionKind)[keyof typeof OptionKind];

export type MarkKind = 2 | 3 | 4 | 5;
export const markKinds: readonly MarkKind[] = [2, 3, 4, 5];

/** A job type: its name, and its id when the server gave a whole number. */
export interface JobType {
  readonly id: number | undefined;
  readonly typeName: string;
}

export interface MajorOption {
  readonly major: string;
}

/** A benefit group: labels under the keys "1", "2", …. */
export type MarkGroup = Readonly<Record<string, string>>;

/** The earliest and the latest day the deadline wheel reaches. */
export const deadlineMin: CalendarDay = calendarDay(2000, 1, 1);
export const deadlineMax: CalendarDay = calendarDay(2050, 12, 1);

export interface RecruitReleaseProps {
  /** 1: edit the post `jobId`; anything else publishes a new one. */
  readonly editType?: number;
  readonly jobId?: number;
}

function majorsOf(list: JsonValue | undefined): MajorOption[] {
  if (!Array.isArray(list)) return [];
  const out: MajorOption[] = [];
  for (const element of list) {
    const major = textOf(pathOf(element, 'major'));
    if (major !== undefined) out.push({ major });
  }
  return out;
}

function typesOf(list: JsonValue | undefined): JobType[] {
  if (!Array.isArray(list)) return [];
  const out: JobType[] = [];
  for (const element of list) {
    const typeName = textOf(pathOf(element, 'type_name'));
    if (typeName === undefined) continue;
    const id = pathOf(element, 'id');
    out.push({ typeName, id: isJsonInteger(id) ? Number(id.value) : undefined });
  }
  return out;
}

/** A benefit group of the reply: its text labels (a group that is not an object is empty). */
function markGroupOf(value: JsonValue | undefined): MarkGroup {
  if (!isJsonObject(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, label] of Object.entries(value)) if (typeof label === 'string') out[key] = label;
  return out;
}

/** The label of option `index` of a benefit group: the one under the key index + 1. */
export function markLabel(group: MarkGroup, index: number): string {
  return group[String(index + 1)] ?? '';
}

/**
 * The job-post form: publishing a new post, or editing one of the user's own. Its option lists, the
 * user's contact data and, in edit mode, the saved post load when it opens.
 */
export class RecruitReleasePageState extends PageState {
  readonly editType: number | undefined;
  readonly jobId: number | undefined;

  typeItems: string[] = [];
  typeList: JobType[] = [];
  typeName = '';
  texts: ReleaseTexts = emptyTexts();
  majorList: MajorOption[] = [];
  majorSelected: boolean[] = [];
  majorText = '';
  readonly sexList: readonly string[] = ['男', '女', '男女不限'];
  sexIndex = 0;
  readonly fullList: readonly string[] = ['全职', '兼职'];
  fullIndex = 0;
  salaryMarks: MarkGroup = {};
  insuranceMarks: MarkGroup = {};
  holidayMarks: MarkGroup = {};
  subsidyMarks: MarkGroup = {};
  salarySelected: boolean[] = [];
  insuranceSelected: boolean[] = [];
  holidaySelected: boolean[] = [];
  subsidySelected: boolean[] = [];
  pickerDate: CalendarDay = today();
  deadline: string | undefined;
  token = '';
  phone = '';
  weixin = '';
  qq = '';
  email = '';

  /**
   * What the saved post waits for in edit mode: the token, and the outcome (either way) of the
   * start's majors and of the marks.
   */
  private tokenRead = false;
  private startMajorsSettled = false;
  private marksSettled = false;
  /** Whether a majors list and the benefit groups have arrived: a choice is sent from them only then. */
  private majorsArrived = false;
  private marksArrived = false;
  /** The saved post's benefit choices, sent as they were while their groups never arrived. */
  private savedMarkTexts: Partial<Record<MarkKind, string>> = {};
  private savedPostAsked = false;
  private savedPostApplied = false;
  /** Only the reply of the latest majors request is applied: a slower older one is stale. */
  private majorsRequest = 0;

  constructor(routeHandle: RouteHandle, props: RecruitReleaseProps = {}) {
    super(routeHandle);
    this.editType = props.editType;
    this.jobId = props.jobId;
  }

  get isEdit(): boolean {
    return this.editType === 1;
  }

  get title(): string {
    return this.isEdit ? '编辑招聘信息' : '发布招聘信息';
  }

  protected initState(): void {
    void this.getMajorTypeList();
    void this.getMajorList();
    void this.getMark();
    void pageToken(() => this.shown, askSignIn).then((token) => {
      if (token === undefined) return;
      // Nothing the form shows: no render for it.
      this.token = token;
      this.tokenRead = true;
      void this.getUserInfo();
      this.askSavedPostWhenReady();
    });
  }

  /** Applies a loader's reply while the page is shown; otherwise shows its "msg". */
  private applies(reply: JsonObject | undefined): reply is JsonObject {
    if (!reply) return false;
    if (isSuccess(reply) && this.shown) return true;
    Toast.show(messageOf(reply));
    return false;
  }

  async getMajorTypeList(): Promise<void> {
    const reply = await getPlain(Api.Job.getMajorType);
    if (!this.applies(reply)) return;
    this.setStateAtFrame(() => {
      this.typeList = typesOf(pathOf(reply.data, 'list'));
      this.typeItems = this.typeList.map((type) => type.typeName);
    });
  }

  async getMajorList(majorType?: number): Promise<void> {
    const request = ++this.majorsRequest;
    const atStart = majorType === undefined && request === 1;
    const values: Record<string, ParamValue> = majorType === undefined ? {} : { major_type: majorType };
    const reply = await postSigned(Api.Job.getMajorList, values);
    const applied = this.applies(reply);
    const current = request === this.majorsRequest;
    this.setStateAtFrame(() => {
      if (applied && current) {
        this.majorList = majorsOf(pathOf(reply.data, 'list'));
        this.majorSelected = this.majorList.map(() => false);
        this.majorsArrived = true;
        // A newly chosen type's majors in edit mode: the saved ones among them stay chosen.
        if (this.savedPostApplied) this.selectMajors(this.majorText);
      }
      // A failed start leaves the group hidden; the saved post still loads.
      if (atStart) this.startMajorsSettled = true;
    });
    if (atStart) this.askSavedPostWhenReady();
  }

  async getMark(): Promise<void> {
    const reply = await getPlain(Api.Job.getMark);
    if (!this.applies(reply)) {
      // Without marks the benefit groups stay hidden; the saved post still loads.
      this.marksSettled = true;
      this.askSavedPostWhenReady();
      return;
    }
    this.setStateAtFrame(() => {
      const data = reply.data;
      this.salaryMarks = markGroupOf(pathOf(data, 'salary'));
      this.insuranceMarks = markGroupOf(pathOf(data, 'insurance'));
      this.holidayMarks = markGroupOf(pathOf(data, 'holiday'));
      this.subsidyMarks = markGroupOf(pathOf(data, 'subsidy'));
      this.salarySelected = Object.keys(this.salaryMarks).map(() => false);
      this.insuranceSelected = Object.keys(this.insuranceMarks).map(() => false);
      this.holidaySelected = Object.keys(this.holidayMarks).map(() => false);
      this.subsidySelected = Object.keys(this.subsidyMarks).map(() => false);
      this.marksSettled = true;
      this.marksArrived = true;
    });
    this.askSavedPostWhenReady();
  }

  async getUserInfo(): Promise<void> {
    const reply = await postSigned(Api.User.getMsg, {
      token: this.token,
      sign_type: signTypeOf(Api.User.getMsg),
    });
    if (!reply || !isSuccess(reply) || !this.shown) return;
    const parts = contactPartsOf(pathOf(reply.data, 'user_msg'), pathOf(reply.data, 'user_detail'));
    this.setStateAtFrame(() => {
      this.phone = parts.phone;
      this.weixin = parts.weixin;
      this.qq = parts.qq;
      this.email = parts.email;
      // An edited post keeps its own contact, whichever reply comes last.
      if (!this.savedPostApplied) this.texts = { ...this.texts, contact: contactText(parts) };
    });
  }

  /**
   * The saved post is asked for once the token is read and the start's majors and the marks have
   * come or failed, so that its fill finds every choice it names that could be loaded.
   */
  private askSavedPostWhenReady(): void {
    if (!this.isEdit || this.savedPostAsked || !this.shown) return;
    if (!this.tokenRead || !this.startMajorsSettled || !this.marksSettled) return;
    this.savedPostAsked = true;
    void this.getMyJobMsg();
  }

  async getMyJobMsg(): Promise<void> {
    const reply = await postSigned(Api.Job.getMyJobMsg, { token: this.token, job_id: this.jobId });
    if (!this.applies(reply)) return;
    const saved = pathOf(reply.data, 'jobMsg');
    if (!isJsonObject(saved)) return;
    this.setState(() => this.fill(saved));
  }

  /** The fill of the saved post; a value that is not a text leaves its row as it was. */
  private fill(saved: JsonObject): void {
    const text = (key: string): string | undefined => textOf(saved[key]);
    const put = (field: ReleaseTextField, key: string = field) => {
      const value = text(key);
      if (value !== undefined) this.texts = { ...this.texts, [field]: value };
    };
    put('job_name');
    put('salary');
    put('address');
    put('education');
    const major = text('major');
    if (major !== undefined) {
      this.majorText = major;
      this.selectMajors(major);
    }
    const sex = savedIndexOf(text('sex') ?? '');
    if (sex !== undefined) this.sexIndex = sex;
    put('age');
    const full = savedIndexOf(text('is_full') ?? '');
    if (full !== undefined) this.fullIndex = full;
    put('exp');
    const savedMarks: Record<MarkKind, string> = {
      2: 'mark_salary',
      3: 'mark_insurance',
      4: 'mark_holiday',
      5: 'mark_subsidy',
    };
    for (const kind of markKinds) {
      const value = text(savedMarks[kind]);
      if (value === undefined) continue;
      this.savedMarkTexts[kind] = value;
      const parts = value.split(',');
      const group = this.markGroup(kind);
      this.flagsOf(kind).forEach((_, index, flags) => {
        if (parts.includes(markLabel(group, index))) flags[index] = true;
      });
    }
    put('duty');
    put('requirement');
    put('contact');
    put('num');
    const deadline = text('deadline');
    if (deadline !== undefined) this.deadline = deadline;
    this.savedPostApplied = true;
  }

  /** Sets (never clears) the flag of every major named in `saved`, a ","-separated list. */
  private selectMajors(saved: string): void {
    const names = saved.split(',');
    this.majorList.forEach((option, index) => {
      if (names.includes(option.major)) this.majorSelected[index] = true;
    });
  }

  /** A pick in the type dropdown (a pick of the shown type too): it chooses the majors offered. */
  search(name: string): void {
    Toast.show(name);
    this.setState(() => {
      this.typeName = name;
    });
    for (const type of this.typeList) {
      if (type.typeName === name && type.id !== undefined) void this.getMajorList(type.id);
    }
  }

  setText(field: ReleaseTextField, value: string): void {
    this.setState(() => {
      this.texts = { ...this.texts, [field]: value };
    });
  }

  private markGroup(kind: MarkKind): MarkGroup {
    switch (kind) {
      case 2:
        return this.salaryMarks;
      case 3:
        return this.insuranceMarks;
      case 4:
        return this.holidayMarks;
      case 5:
        return this.subsidyMarks;
    }
  }

  private flagsOf(kind: MarkKind | 6): boolean[] {
    switch (kind) {
      case 2:
        return this.salarySelected;
      case 3:
        return this.insuranceSelected;
      case 4:
        return this.holidaySelected;
      case 5:
        return this.subsidySelected;
      case 6:
        return this.majorSelected;
    }
  }

  /** The labels of a group's options, in order. */
  optionLabels(kind: OptionKind): readonly string[] {
    switch (kind) {
      case 0:
        return this.sexList;
      case 1:
        return this.fullList;
      case 6:
        return this.majorList.map((option) => option.major);
      default:
        return this.flagsOf(kind).map((_, index) => markLabel(this.markGroup(kind), index));
    }
  }

  isChosen(kind: OptionKind, index: number): boolean {
    if (kind === 0) return index === this.sexIndex;
    if (kind === 1) return index === this.fullIndex;
    return this.flagsOf(kind)[index] === true;
  }

  tapOption(kind: OptionKind, index: number): void {
    this.setState(() => {
      if (kind === 0) this.sexIndex = index;
      else if (kind === 1) this.fullIndex = index;
      else {
        const flags = this.flagsOf(kind);
        if (index >= 0 && index < flags.length) flags[index] = !flags[index];
      }
    });
  }

  /** What the deadline row shows. */
  get deadlineShown(): string {
    return this.deadline ?? '需求的具体时间';
  }

  /**
   * Opens the date wheel at `pickerDate`. Every turn moves `pickerDate`, a cancelled wheel too, so
   * the next opening starts where the wheels stood; "确定" sets the deadline to the day chosen.
   */
  async selectDate(): Promise<void> {
    const picked = await Global.navigator.push<CalendarDay>(
      route(
        'DateWheelSheet',
        {
          value: this.pickerDate,
          min: deadlineMin,
          max: deadlineMax,
          onTurn: (day: CalendarDay) => {
            this.pickerDate = day;
          },
        },
        { kind: 'sheet' },
      ),
    );
    if (picked === undefined || !this.shown) return;
    this.setState(() => {
      this.pickerDate = picked;
      this.deadline = dayText(picked);
    });
  }

  /** "立即发布": the checks, then the post. */
  async submit(): Promise<void> {
    const failed = firstFailedCheck(this.texts, this.deadline);
    if (failed !== undefined) {
      Toast.show(failed, topDark);
      return;
    }
    await this.addJob();
  }

  private chosenLabels(kind: MarkKind | 6): string[] {
    const labels = this.optionLabels(kind);
    return this.flagsOf(kind).flatMap((set, index) => (set ? [labels[index] ?? ''] : []));
  }

  /**
   * A choice group's text: the options chosen, or, while its options never arrived, the saved
   * post's own text unchanged (an edit must not clear what the form could not show).
   */
  private choiceText(kind: MarkKind): string {
    if (this.marksArrived) return joinedChoices(this.chosenLabels(kind));
    return this.savedMarkTexts[kind] ?? '';
  }

  /** The request's fields, in the order the server receives them. */
  jobParams(): Record<string, ParamValue> {
    if (this.majorsArrived) this.majorText = joinedChoices(this.chosenLabels(6));
    const t = this.texts;
    return {
      token: this.token,
      ...(this.isEdit ? { job_id: this.jobId } : {}),
      job_name: t.job_name,
      salary: t.salary,
      address: t.address,
      education: t.education,
      major: this.majorText,
      sex: String(this.sexIndex + 1),
      age: t.age,
      is_full: String(this.fullIndex + 1),
      exp: t.exp,
      mark_salary: this.choiceText(2),
      mark_insurance: this.choiceText(3),
      mark_holiday: this.choiceText(4),
      mark_subsidy: this.choiceText(5),
      duty: t.duty,
      requirement: t.requirement,
      contact: t.contact,
      num: t.num,
      deadline: deadlineParam(this.deadline ?? ''),
    };
  }

  async addJob(): Promise<void> {
    const reply = await postSigned(this.isEdit ? Api.Job.edit : Api.Job.add, this.jobParams());
    if (!reply) return;
    Toast.show(messageOf(reply));
    if (isSuccess(reply) && this.shown) this.route.pop(true);
  }
}
