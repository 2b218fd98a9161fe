import {
  type FieldsOf,
  intField,
  listField,
  type RecordCodec,
  recordCodec,
  recordField,
  textField,
} from '@/entity/fields';

/** A task's publication status, the "status" of `TaskMsg`, as the publisher sets it. */
export const TaskPublishStatus = {
  inProgress: 1,
  full: 2,
  finished: 3,
} as const;
export type TaskPublishStatus = (typeof TaskPublishStatus)[keyof typeof TaskPublishStatus];

/** The publisher's status choice, in the order the radios stand. */
export const taskPublishStatusLabels: Readonly<Record<TaskPublishStatus, string>> = {
  1: '进行中',
  2: '已接满',
  3: '已完成',
};

/** The first sixteen fields, which a listed task and a full task share key for key. */
interface TaskHead {
  taskId?: number;
  userId?: number;
  catId?: number;
  title?: string;
  applicationConditions?: string;
  countTimes?: string;
  duration?: string;
  fee?: string;
  contact?: string;
  content?: string;
  mobText?: string;
  mobImg?: string;
  isShow?: string;
  isTop?: string;
  /** Date and time, year first: the first ten characters are the date. */
  pubTime?: string;
  sort?: number;
}

const taskHeadFields: FieldsOf<TaskHead> = {
  taskId: intField('task_id'),
  userId: intField('user_id'),
  catId: intField('cat_id'),
  title: textField('title'),
  applicationConditions: textField('application_conditions'),
  countTimes: textField('count_times'),
  duration: textField('duration'),
  fee: textField('fee'),
  contact: textField('contact'),
  content: textField('content'),
  mobText: textField('mob_text'),
  mobImg: textField('mob_img'),
  isShow: textField('is_show'),
  isTop: textField('is_top'),
  pubTime: textField('pub_time'),
  sort: intField('sort'),
};

/** The publisher of a listed task. */
export interface TaskAuthorMsg {
  nickname?: string;
  truename?: string;
  avatar?: string;
  qq?: string;
  weixin?: string;
}

export const TaskAuthorMsg: RecordCodec<TaskAuthorMsg> = recordCodec<TaskAuthorMsg>({
  nickname: textField('nickname'),
  truename: textField('truename'),
  avatar: textField('avatar'),
  qq: textField('qq'),
  weixin: textField('weixin'),
});

/** The fields beyond the head that a listed task and a full task both carry (in different places). */
interface TaskShared extends TaskHead {
  isRepeat?: string;
  isHigh?: string;
  isSimple?: string;
  isFinish?: string;
  downUrl?: string;
  responseType?: number;
  province?: string;
  city?: string;
  county?: string;
  detailAddress?: string;
  lng?: string;
  lat?: string;
  catName?: string;
  status?: number;
}

/** One task of the task hall or of the user's published tasks. */
export interface TaskContentDetail extends TaskShared {
  authorMsg?: TaskAuthorMsg;
}

export const TaskContentDetail: RecordCodec<TaskContentDetail> = recordCodec<TaskContentDetail>({
  ...taskHeadFields,
  isRepeat: textField('is_repeat'),
  isHigh: textField('is_high'),
  isSimple: textField('is_simple'),
  isFinish: textField('is_finish'),
  downUrl: textField('down_url'),
  responseType: intField('response_type'),
  province: textField('province'),
  city: textField('city'),
  county: textField('county'),
  detailAddress: textField('detail_address'),
  lng: textField('lng'),
  lat: textField('lat'),
  catName: textField('cat_name'),
  authorMsg: recordField('authorMsg', TaskAuthorMsg),
  status: intField('status'),
});

export interface TaskContentData {
  list?: TaskContentDetail[];
}

export const TaskContentData: RecordCodec<TaskContentData> = recordCodec<TaskContentData>({
  list: listField('list', TaskContentDetail),
});

/** The reply of a task list (the task hall, the user's published tasks). */
export interface TaskContentEntity {
  code?: number;
  msg?: string;
  data?: TaskContentData;
}

export const TaskContentEntity: RecordCodec<TaskContentEntity> = recordCodec<TaskContentEntity>({
  code: intField('code'),
  msg: textField('msg'),
  data: recordField('data', TaskContentData),
});

/**
 * One task in full, as its publisher sees it. Its `status` is one of `TaskPublishStatus`, though the
 * parse takes any whole number.
 */
export interface TaskMsg extends TaskShared {
  auditCycle?: string;
  endTime?: string;
  productName?: string;
  supportDevices?: string;
  lngLat?: string;
}

const taskMsgCodec = recordCodec<TaskMsg>({
  ...taskHeadFields,
  auditCycle: textField('audit_cycle'),
  endTime: textField('end_time'),
  isRepeat: textField('is_repeat'),
  isHigh: textField('is_high'),
  isSimple: textField('is_simple'),
  productName: textField('product_name'),
  supportDevices: textField('support_devices'),
  isFinish: textField('is_finish'),
  downUrl: textField('down_url'),
  responseType: intField('response_type'),
  province: textField('province'),
  city: textField('city'),
  county: textField('county'),
  detailAddress: textField('detail_address'),
  lngLat: textField('lng_lat'),
  lng: textField('lng'),
  lat: textField('lat'),
  catName: textField('cat_name'),
  status: intField('status'),
});

export const TaskMsg: RecordCodec<TaskMsg> & { blank(): TaskMsg } = {
  ...taskMsgCodec,
  /** The task detail and the publishing form hold one of these until their task has loaded. */
  blank: () => ({}),
};

/** One taker's record of a task. */
export interface RecordList {
  id?: number;
  userId?: number;
  taskId?: number;
  taskTitle?: string;
  duration?: string;
  fee?: string;
  img?: string;
  reserveInfo?: string;
  /** "Y" once the taker has finished the task. */
  isFinish?: string;
  isCheck?: string;
  checkResult?: string;
  checkReason?: string;
  checkTime?: string;
  createTime?: string;
  expireTime?: string;
  isComment?: string;
  /** "Y" once the publisher has rated this taker. */
  isComment2?: string;
  phone?: string;
  avatar?: string;
  truename?: string;
  weixin?: string;
  qq?: string;
  email?: string;
  /** The taker's rating, a decimal number as text. */
  score?: string;
}

export const RecordList: RecordCodec<RecordList> = recordCodec<RecordList>({
  id: intField('id'),
  userId: intField('user_id'),
  taskId: intField('task_id'),
  taskTitle: textField('task_title'),
  duration: textField('duration'),
  fee: textField('fee'),
  img: textField('img'),
  reserveInfo: textField('reserve_info'),
  isFinish: textField('is_finish'),
  isCheck: textField('is_check'),
  checkResult: textField('check_result'),
  checkReason: textField('check_reason'),
  checkTime: textField('check_time'),
  createTime: textField('create_time'),
  expireTime: textField('expire_time'),
  isComment: textField('is_comment'),
  isComment2: textField('is_comment2'),
  phone: textField('phone'),
  avatar: textField('avatar'),
  truename: textField('truename'),
  weixin: textField('weixin'),
  qq: textField('qq'),
  email: textField('email'),
  score: textField('score'),
});

export interface TaskReceivingData {
  taskMsg?: TaskMsg;
  recordList?: RecordList[];
}

export const TaskReceivingData: RecordCodec<TaskReceivingData> = recordCodec<TaskReceivingData>({
  taskMsg: recordField('taskMsg', TaskMsg),
  recordList: listField('recordList', RecordList),
});

/** The reply of one of the user's own tasks with the records of its takers. */
export interface TaskReceivingEntity {
  code?: number;
  msg?: string;
  data?: TaskReceivingData;
}

export const TaskReceivingEntity: RecordCodec<TaskReceivingEntity> = recordCodec<TaskReceivingEntity>({
  code: intField('code'),
  msg: textField('msg'),
  data: recordField('data', TaskReceivingData),
});

/** One sub-category of a task category. */
export interface TaskChildTypeList {
  catId?: number;
  catName?: string;
  description?: string;
  createTime?: string;
  pid?: number;
}

const categoryFields: FieldsOf<TaskChildTypeList> = {
  catId: intField('cat_id'),
  catName: textField('cat_name'),
  description: textField('description'),
  createTime: textField('create_time'),
  pid: intField('pid'),
};

export const TaskChildTypeList: RecordCodec<TaskChildTypeList> = recordCodec(categoryFields);

/** One top-level task category with its sub-categories. */
export interface TaskTypeDetailList extends TaskChildTypeList {
  sublist?: TaskChildTypeList[];
}

export const TaskTypeDetailList: RecordCodec<TaskTypeDetailList> = recordCodec<TaskTypeDetailList>({
  ...categoryFields,
  sublist: listField('sublist', TaskChildTypeList),
});

export interface TaskTypeDetail {
  list?: TaskTypeDetailList[];
}

export const TaskTypeDetail: RecordCodec<TaskTypeDetail> = recordCodec<TaskTypeDetail>({
  list: listField('list', TaskTypeDetailList),
});

/** The reply of the task categories. */
export interface TaskTypeEntity {
  code?: number;
  msg?: string;
  data?: TaskTypeDetail;
}

export const TaskTypeEntity: RecordCodec<TaskTypeEntity> = recordCodec<TaskTypeEntity>({
  code: intField('code'),
  msg: textField('msg'),
  data: recordField('data', TaskTypeDetail),
});
