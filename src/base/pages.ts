import type { Address } from '@/entity/address';
import type { TaskTypeDetailList } from '@/entity/task';
import type { CalendarDay } from '@/util/date_wheel';
import type { GalleryLook, PictureSource } from '@/util/platform/platform';

/**
 * Every route the navigator can show, with the values it is built with. Only types live here, so
 * that page states (plain TypeScript) can name routes without loading any view.
 */
export interface PageProps {
  MainPage: Record<string, never>;
  LoginPage: Record<string, never>;
  /** The WeChat account's profile, as the binding sends it ("openid" is the unionid). */
  BindWxPage: { openid: string; avatar: string; nickname: string; type: string; sex: string };
  ArticleDetailPage: { articleId: string };
  VipCenterPage: Record<string, never>;
  KeFuPage: Record<string, never>;
  SearchCity: Record<string, never>;
  SecuritySetting: Record<string, never>;
  ChangePassword: { mode: number };
  MyRelease: { mode: number };
  TaskDetailPage: { role: number; taskId: number | undefined; recordId?: number; fromMyTasks: number };
  ReleaseTaskPage: { editMode: number; taskId?: number };
  /** The proof of a taken task; it closes with false once the server has answered. */
  PerformTasksPage: { taskId: number };
  /** The task form's sheets, over the form whose state they show and change. */
  TaskTypeSheet: { form: TaskTypeSheetForm };
  AddressSheet: { form: AddressSheetForm };
  HontInformationPage: Record<string, never>;
  RecruitInformationList: Record<string, never>;
  MyRecruitmentInformationList: Record<string, never>;
  /** The job-post form: editType 1 edits the post jobId, anything else publishes a new one. */
  RecruitReleasePage: { editType?: number; jobId?: number };
  RecruitInfprmationDetail: { jobId: number | undefined };
  DeliverResumePage: { jobId: number | undefined };
  ResumeListPage: { jobId: number | undefined };
  ResumeDetailPage: { jobEmploymentId: number | undefined };
  ResumePreview: { url: string };
  UserInfoPage: Record<string, never>;
  RealAuthenticationPage: Record<string, never>;
  EnterpriseAuthenticationPage: Record<string, never>;
  MyBankPage: Record<string, never>;
  /** The taker's rating of a task's publisher; "立即提交" calls `onSubmit`. */
  TaskCommentDialog: { onSubmit: () => void };
  AddBankPage: Record<string, never>;
  /** App-wide dialogs. */
  AlertDialog: AlertDialogProps;
  NetLoadingDialog: { text: string; color: string };
  OneColumnPicker: OneColumnPickerProps;
  PrivacyDialog: Record<string, never>;
  /** The publisher's rating of a taker; "立即提交" calls `submit`. */
  PublisherScoreDialog: { submit: () => void };
  UpdateDialog: { content: string };
  DownloadProgressDialog: { progress: DownloadProgress };
  /** A date wheel with "取消" and "确定"; "确定" closes it with the day shown. */
  DateWheelSheet: DateWheelSheetProps;
  /** Camera or gallery, before several pictures are picked; it closes with the `PictureSource` chosen. */
  PictureSourceSheet: PictureSourceSheetProps;
}

/** A page's state as the views drawn from it see it: they render again at each new version. */
export interface ViewedState {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/** What the category sheet reads of the task form beneath it, and changes. */
export interface TaskTypeSheetForm extends ViewedState {
  readonly categories: readonly TaskTypeDetailList[];
  isChipChosen(parent: number, child: number): boolean;
  chooseChip(parent: number, child: number): void;
  resetType(): void;
  confirmType(): void;
}

/** What the address sheet tells the task form beneath it. */
export interface AddressSheetForm extends ViewedState {
  /** Each settled turn of the wheels. */
  pickAddress(address: Address): void;
  confirmAddress(): void;
}

export interface PictureSourceSheetProps {
  /** The page's Android look of the picker (its bar and title); undefined: the system's default look. */
  readonly look?: GalleryLook;
}

export type { PictureSource };

export interface DateWheelSheetProps {
  /** Where the wheels stand when the sheet opens. */
  readonly value: CalendarDay;
  readonly min: CalendarDay;
  readonly max: CalendarDay;
  /** Every turn that has come to rest, also when the sheet is then cancelled. */
  readonly onTurn?: (day: CalendarDay) => void;
}

export type PageName = keyof PageProps;

export interface AlertAction {
  readonly label: string;
  /** What the dialog is closed with when this action is tapped. */
  readonly value: string;
  /** 'plain': black text; 'accent': the app's accent colour. */
  readonly tone?: 'default' | 'primary' | 'destructive' | 'muted' | 'plain' | 'accent';
}

/** Text sizes of an alert, in design units, where its page gives them. */
export interface AlertSizes {
  readonly title?: number;
  readonly content?: number;
  readonly action?: number;
}

export interface AlertDialogProps {
  readonly title?: string;
  readonly content: string;
  readonly actions: readonly AlertAction[];
  /** Unset (or a size left out): the system alert's own sizes. */
  readonly sizes?: AlertSizes;
}

/** What the progress box of a download shows, and tells it when it changes. */
export interface DownloadProgress {
  /** The share received, 0 to 1; undefined while the reply names no total. */
  readonly share: number | undefined;
  readonly revision: number;
  addListener(listener: () => void): () => void;
}

/** A wheel of one column in a dialog; "确定" closes it with the position chosen (a number). */
export interface OneColumnPickerProps {
  readonly title: string;
  readonly items: readonly string[];
}

export const noProps: Record<string, never> = {};
