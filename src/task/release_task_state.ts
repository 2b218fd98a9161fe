import { Global } from '@/base/global';
import { type RouteHandle, route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { type AddressSheetForm, noProps, type PageProps, type TaskTypeSheetForm } from '@/base/pages';
import {
  parseOrUndefined,
  type RecordList,
  TaskMsg,
  type TaskTypeDetailList,
  TaskTypeEntity,
} from '@/entity';
import type { Address } from '@/entity/address';
import { addressNames } from '@/entity/address';
import { Api, signTypeOf } from '@/http/api';
import { getPlain, postSigned } from '@/http/api_request';
import { pageToken } from '@/login/sign_in_route';
import { TaskTypeModel } from '@/model/task_type_model';
import { readModel } from '@/provider/provider_list';
import { isSuccess, type JsonObject, messageOf, pathOf, textOf } from '@/util/json';
import type { ParamValue } from '@/util/sign_util';
import { Toast } from '@/util/toast';
import { ImageGridLooks, ImageList } from './image_grid';
import { requestMyTask } from './publisher_view';
import {
  CYCLE_UNITS,
  childAt,
  composeDuration,
  composeTitle,
  contactText,
  DEFAULT_ADDRESS,
  firstFailedCheck,
  positionsOfCategory,
  unitOfDuration,
  wholeNumberOf,
} from './release_task_form';

export type ReleaseTaskProps = PageProps['ReleaseTaskPage'];

/** The form's eight typed texts. */
export type TextFieldName =
  'title' | 'cycle' | 'fee' | 'skills' | 'people' | 'contact' | 'content' | 'detailAddress';

/** What the type row shows: a category name in the accent colour, or the arrow picture. */
export type TypeRowContent = { readonly kind: 'name'; readonly name: string } | { readonly kind: 'arrow' };

/**
 * The task form: publishes a new task (edit mode 0) or edits one of the user's own tasks. It loads
 * the categories, the user's contact data (and sends an unverified user to verification) and, when
 * editing, the task; "立即发布" checks the fields in a fixed order and sends the task.
 */
export class ReleaseTaskPageState extends PageState implements TaskTypeSheetForm, AddressSheetForm {
  token = '';
  /** "user_msg"."is_auth" of the user record; "N" is a user without real-name verification. */
  isAuth = '';

  title = '';
  cycle = '';
  fee = '';
  skills = '';
  people = '';
  contact = '';
  content = '';
  detailAddress = '';

  /** The user's name, phone, WeChat id, QQ number and e-mail, kept only to compose the contact. */
  private truename = '';
  private phone = '';
  private weixin = '';
  private qq = '';
  private email = '';

  readonly cycleUnits = CYCLE_UNITS;
  cycleUnit: number | undefined;

  categories: TaskTypeDetailList[] = [];
  parentIndex: number | undefined;
  childIndex: number | undefined;
  /**
   * Absent while no category was chosen on this page; when editing, the loaded task's category name
   * until a chip is tapped; the empty text once a chip was tapped.
   */
  typeName: string | undefined;
  loadedCatId: number | undefined;

  /** The picker's last report, kept across openings of the address sheet. */
  address: Address | undefined;
  addressText = '';
  province: string | undefined;
  city: string | undefined;
  county: string | undefined;

  /** The pictures of the content box, at most three; the saved pictures of an edited task are not among them. */
  readonly images = new ImageList(ImageGridLooks.form, () => this.rebuild());

  loadedTask: TaskMsg = TaskMsg.blank();
  loadedRecords: RecordList[] = [];

  /** A publish or edit under way: another tap on "立即发布" waits for its reply. */
  private submitting = false;
  /** The edited task's saved contact has been put in: the profile's contact no longer replaces it. */
  private contactFromTask = false;

  constructor(
    route: RouteHandle,
    readonly props: ReleaseTaskProps,
  ) {
    super(route);
  }

  get isEditing(): boolean {
    return this.props.editMode !== 0;
  }

  get pageTitle(): string {
    return this.isEditing ? '编辑任务' : '发布任务';
  }

  private get typeModel(): TaskTypeModel {
    return readModel(TaskTypeModel);
  }

  protected initState(): void {
    void this.getTaskMsg();
    void pageToken(() => this.shown).then((token) => {
      if (token === undefined) return;
      this.setState(() => {
        this.token = token;
      });
      void this.getUserInfo();
      if (this.props.editMode === 1) void this.getMyTaskDetail();
    });
  }

  protected override onDispose(): void {
    this.images.dispose();
  }

  setText(field: TextFieldName, value: string): void {
    this.setState(() => {
      this[field] = value;
    });
  }

  back(): void {
    this.route.pop();
  }

  // --- Categories -------------------------------------------------------------------------------

  /** The categories: an unsigned GET; a reply that cannot be read leaves the list empty. */
  async getTaskMsg(): Promise<void> {
    const reply = await getPlain(Api.UserTask.getCatList);
    if (!reply) return;
    this.categories = [];
    const entity = parseOrUndefined((json) => TaskTypeEntity.fromJson(json), reply);
    if (!entity) {
      this.rebuild();
      return;
    }
    if (isSuccess(reply) && this.shown) {
      this.setState(() => {
        this.categories = entity.data?.list ?? [];
      });
      return;
    }
    Toast.show(messageOf(reply));
    this.rebuild();
  }

  /** The type row: the untouched loaded category when editing, else the sheet's choice, else the arrow. */
  get typeRow(): TypeRowContent {
    if (this.isEditing && this.typeName) return { kind: 'name', name: this.typeName };
    const { parentId, childId } = this.typeModel;
    if (parentId !== undefined && this.categories.length > 0) {
      const child = childAt(this.categories, parentId, childId);
      if (child) return { kind: 'name', name: child.catName ?? '' };
    }
    return { kind: 'arrow' };
  }

  /** Whether the chip of child `child` of parent `parent` shows as chosen in the sheet. */
  isChipChosen(parent: number, child: number): boolean {
    const { parentId, childId } = this.typeModel;
    return parentId === parent && childId === child;
  }

  openTypeSheet(): void {
    void Global.navigator.push(route('TaskTypeSheet', { form: this }, { kind: 'sheet' }));
  }

  /** A chip: the choice is the sheet's and the form's at once; the sheet stays open. */
  chooseChip(parent: number, child: number): void {
    this.typeModel.getType(child, parent);
    this.setState(() => {
      this.parentIndex = parent;
      this.childIndex = child;
      this.typeName = '';
    });
  }

  /** "重置": clears the sheet's choice only; the form keeps its own. */
  resetType(): void {
    this.typeModel.getType(undefined, undefined);
  }

  /** "确定": the sheet's choice becomes the form's (the type marker stays as it is). */
  confirmType(): void {
    const { parentId, childId } = this.typeModel;
    this.setState(() => {
      this.parentIndex = parentId;
      this.childIndex = childId;
    });
  }

  // --- Cycle unit and address -------------------------------------------------------------------

  chooseUnit(index: number): void {
    this.setState(() => {
      this.cycleUnit = index;
    });
  }

  openAddressSheet(): void {
    void Global.navigator.push(route('AddressSheet', { form: this }, { kind: 'sheet' }));
  }

  /** Each report of the picker. */
  pickAddress(address: Address): void {
    this.setState(() => {
      this.address = address;
    });
  }

  /** The address sheet's "确定": the last report, or Beijing when the picker never reported. */
  confirmAddress(): void {
    const [province, city, county] = this.address ? addressNames(this.address) : DEFAULT_ADDRESS;
    this.setState(() => {
      this.addressText = `${province}-${city}-${county}`;
      this.province = province;
      this.city = city;
      this.county = county;
    });
  }

  // --- Pictures ---------------------------------------------------------------------------------

  /** The add tile: the gallery for the free places; its failure's message is shown. */
  async loadAssets(): Promise<void> {
    const outcome = await this.images.pick();
    if (!outcome.ok) Toast.show(outcome.message);
  }

  // --- User record and the edited task ----------------------------------------------------------

  async getUserInfo(): Promise<void> {
    const reply = await postSigned(Api.User.getMsg, {
      token: this.token,
      sign_type: signTypeOf(Api.User.getMsg),
    });
    if (!isSuccess(reply) || !this.shown) return;
    const text = (...keys: string[]) => textOf(pathOf(reply, 'data', ...keys));
    this.setState(() => {
      this.isAuth = text('user_msg', 'is_auth') ?? '';
      if (this.isAuth === 'N') {
        Toast.show('未实名认证，请先实名认证');
        // Its result is not used; the form stays beneath it.
        void Global.navigator.push(route('RealAuthenticationPage', noProps));
      }
      this.truename = text('user_detail', 'truename') ?? this.truename;
      this.phone = text('user_msg', 'phone') ?? this.phone;
      this.weixin = text('user_detail', 'weixin') ?? this.weixin;
      this.qq = text('user_detail', 'qq') ?? this.qq;
      this.email = text('user_msg', 'email') ?? this.email;
      // The edited task's own contact is what the publisher saved: the profile does not replace it.
      if (!this.contactFromTask) {
        this.contact = contactText(this.truename, this.phone, this.weixin, this.qq, this.email);
      }
    });
  }

  async getMyTaskDetail(): Promise<void> {
    const entity = await requestMyTask(this.token, this.props.taskId, () => this.shown);
    const task = entity?.data?.taskMsg;
    if (!task) return;
    this.setState(() => this.fillFrom(task, entity?.data?.recordList ?? []));
  }

  /** The edit load; a text the task lacks leaves its row as it was. */
  private fillFrom(task: TaskMsg, records: RecordList[]): void {
    this.loadedTask = task;
    this.loadedRecords = records;
    this.loadedCatId = task.catId;
    this.typeName = task.catName;
    this.title = task.title ?? this.title;
    this.cycle = task.duration ?? this.cycle;
    this.fee = task.fee ?? this.fee;
    this.skills = task.applicationConditions ?? this.skills;
    this.people = task.countTimes ?? this.people;
    this.cycleUnit = unitOfDuration(task.duration) ?? this.cycleUnit;
    if (task.contact !== undefined) {
      this.contact = task.contact;
      this.contactFromTask = true;
    }
    this.content = task.mobText ?? this.content;
    this.province = task.province ?? this.province;
    this.city = task.city ?? this.city;
    this.county = task.county ?? this.county;
    // A task saved without any place shows the row's hint, not a bare "--".
    const place = [this.province ?? '', this.city ?? '', this.county ?? ''];
    this.addressText = place.every((part) => part === '') ? '' : place.join('-');
    this.detailAddress = task.detailAddress ?? this.detailAddress;
    const positions = positionsOfCategory(this.categories, task.catId);
    if (positions) {
      this.parentIndex = positions.parent;
      this.childIndex = positions.child;
    }
  }

  // --- Submit -----------------------------------------------------------------------------------

  /** "立即发布": the checks in order (the first failure alone is shown), then the request. */
  async submit(): Promise<void> {
    // A second tap while the first is on its way would publish the task twice.
    if (this.submitting) return;
    const failed = firstFailedCheck(this);
    if (failed) {
      Toast.show(failed.message, failed.options);
      return;
    }
    this.submitting = true;
    try {
      await this.addTask();
    } finally {
      this.submitting = false;
    }
  }

  /** The category id sent: the loaded one while untouched when editing, else the chosen child's. */
  private get catIdToSend(): number | undefined {
    if (this.isEditing && this.typeName !== '') return this.loadedCatId;
    return childAt(this.categories, this.parentIndex, this.childIndex)?.catId;
  }

  async addTask(): Promise<void> {
    // A picture that can no longer be read stops the sending: nothing is sent, nothing is lost.
    const pictures = await this.images.readParts();
    if (!pictures) return;
    const unit = this.cycleUnits[this.cycleUnit ?? -1] ?? '';
    const city = this.city ?? '';
    const values: [string, ParamValue][] = [['token', this.token]];
    if (this.props.editMode === 1) values.push(['task_id', this.props.taskId]);
    values.push(
      ['cat_id', this.catIdToSend],
      ['title', composeTitle(this.isEditing, city, this.title)],
      ['application_conditions', this.skills],
      ['count_times', wholeNumberOf(this.people)],
      ['duration', composeDuration(this.isEditing, this.cycle, unit)],
      ['fee', this.fee],
      ['contact', this.contact],
      ['mob_text', this.content],
      ['mob_img', pictures],
      ['province', this.province],
      ['city', this.city],
      ['county', this.county],
      ['detail_address', this.detailAddress],
    );
    const path = this.isEditing ? Api.UserTask.edit : Api.UserTask.add;
    const reply: JsonObject | undefined = await postSigned(path, new Map(values));
    if (!reply) return;
    Toast.show(messageOf(reply), { position: 'top' });
    if (!isSuccess(reply) || !this.shown) return;
    this.typeModel.getType(undefined, undefined);
    this.route.pop(true);
  }
}
