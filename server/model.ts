/**
 * The stand-in's in-memory data. Everything is plain data (no classes, no functions) so that a whole
 * store can be copied with `structuredClone`: a request answered with status 500 runs on such a copy and
 * leaves the real store untouched.
 */

export type YesNo = 'Y' | 'N';

export interface User {
  userId: number;
  phone: string;
  password: string;
  /** The login token; stable for the fixture accounts so that tests can use it directly. */
  token: string;
  /** Absent keys are left out of the user record instead of being sent as empty texts. */
  nickname?: string;
  truename?: string;
  /** Stored upload path (may hold back-slashes), a full "http" address, or the empty text. */
  avatar: string;
  sex: number;
  qq: string;
  weixin: string;
  email: string;
  isAuth: YesNo;
  groupId: number;
  expirationDate: string;
  exp: string;
  /** The mean ratings that takers gave this user as a publisher, as texts ("4.5"). */
  employerScores: [string, string, string];
  /** How many takers rated this user as a publisher (for the running mean). */
  employerRatings: number;
  companyName: string;
  birthday: string;
  province: string;
  city: string;
  county: string;
  signature: string;
  regTime: string;
  /** The WeChat account bound to this user, if any. */
  wxUnionid?: string;
  /** Cancelled by the user (User/freeze) or removed: every request with its token is refused. */
  frozen: boolean;
}

/** Publication status of a task as its publisher sets it: 1 进行中, 2 已接满, 3 已完成. */
export type PublishStatus = 1 | 2 | 3;

export interface Task {
  taskId: number;
  userId: number;
  catId: number;
  title: string;
  applicationConditions: string;
  countTimes: string;
  duration: string;
  fee: string;
  contact: string;
  content: string;
  mobText: string;
  /** Stored picture paths joined by ",". */
  mobImg: string;
  isShow: YesNo;
  isTop: YesNo;
  pubTime: string;
  sort: number;
  auditCycle: string;
  endTime: string;
  isRepeat: YesNo;
  isHigh: YesNo;
  isSimple: YesNo;
  productName: string;
  supportDevices: string;
  isFinish: YesNo;
  downUrl: string;
  responseType: number;
  province: string;
  city: string;
  county: string;
  detailAddress: string;
  lng: string;
  lat: string;
  status: PublishStatus;
  deleted: boolean;
}

/**
 * A user's take of a task. Its stage decides the taker status that UserTask/getMsg reports:
 * taken 2, submitted 3, approved 4, refused 5 (a user without a live record sees 1).
 */
export type TakeStage = 'taken' | 'submitted' | 'approved' | 'refused';

export interface TakeRecord {
  id: number;
  userId: number;
  taskId: number;
  stage: TakeStage;
  /** Stored proof picture paths joined by ",". */
  img: string;
  reserveInfo: string;
  checkReason: string;
  checkTime: string;
  createTime: string;
  expireTime: string;
  /** The taker rated the publisher (UserTask/comment). */
  isComment: YesNo;
  /** The publisher rated the taker (UserTask/comment2). */
  isComment2: YesNo;
  /** The publisher's mean rating of this taker, as text; "0" before any rating. */
  score: string;
  cancelled: boolean;
}

export interface Category {
  catId: number;
  catName: string;
  description: string;
  createTime: string;
  pid: number;
}

export interface Job {
  jobId: number;
  userId: number;
  jobName: string;
  salary: string;
  address: string;
  education: string;
  major: string;
  /** "1" 男, "2" 女, "3" 男女不限. */
  sex: string;
  age: string;
  /** "1" 全职, "2" 兼职. */
  isFull: string;
  exp: string;
  markSalary: string;
  markInsurance: string;
  markHoliday: string;
  markSubsidy: string;
  duty: string;
  requirement: string;
  contact: string;
  num: string;
  deadline: string;
  pubtime: string;
  deleted: boolean;
}

export interface Resume {
  jobEmploymentId: number;
  jobId: number;
  userId: number;
  truename: string;
  phone: string;
  address: string;
  salary: string;
  sex: string;
  age: string;
  nationality: string;
  school: string;
  education: string;
  major: string;
  speciality: string;
  jobIntension: string;
  skill: string;
  exp: string;
  selfAssessment: string;
  file: string;
  applyTime: string;
}

export interface MajorType {
  id: number;
  typeName: string;
}

export interface Major {
  id: number;
  majorType: number;
  major: string;
}

export interface BenefitMarks {
  salary: Record<string, string>;
  insurance: Record<string, string>;
  holiday: Record<string, string>;
  subsidy: Record<string, string>;
}

export interface Bank {
  bankId: number;
  bankName: string;
  icon: string;
  bgImg: string;
}

export interface BankAccount {
  id: number;
  userId: number;
  bankId: number;
  account: string;
  truename: string;
  isDefault: YesNo;
}

export interface UserGroup {
  id: number;
  title: string;
  price: string;
  description: string;
}

export interface Article {
  articleId: number;
  /** 4 notices, 5 hot information, 6 platform pages (agreements, introductions, the service card). */
  catId: number;
  title: string;
  author: string;
  keywords: string;
  description: string;
  pubtime: string;
  img: string;
  /** A JSON value, sent as it is: the list replies carry texts, arrays or nothing here. */
  imglist: string | string[];
  href: string;
  clicknum: number;
  content: string;
}

/** A review of submitted papers: pending while `checkResult` is null. */
export interface Review {
  userId: number;
  isCheck: YesNo;
  checkResult: YesNo | null;
  checkReason: string;
  createTime: string;
}

export interface RealNameReview extends Review {
  truename: string;
  idNum: string;
  imgPositive: string;
  imgOpposite: string;
}

export interface CompanyReview extends Review {
  companyName: string;
  companyType: string;
  unifiedSocialCreditCode: string;
  lawPerson: string;
  lawIdNum: string;
  lawPersonIdImg1: string;
  lawPersonIdImg2: string;
  businessLicense: string;
}

export interface VersionInfo {
  versionAndroid: string;
  versionIos: string;
  updateContentAndroid: string;
  updateContentIos: string;
  downAndroid: string;
}

export interface StoredFile {
  bytes: Uint8Array;
  /** The reply's Content-Type; undefined sends none. */
  contentType: string | undefined;
}

export interface Counters {
  user: number;
  task: number;
  record: number;
  job: number;
  resume: number;
  account: number;
  upload: number;
}

export interface Store {
  /** The stand-in's own address, ending with "/". */
  baseUrl: string;
  users: User[];
  tasks: Task[];
  records: TakeRecord[];
  categories: Category[];
  jobs: Job[];
  resumes: Resume[];
  majorTypes: MajorType[];
  majors: Major[];
  marks: BenefitMarks;
  banks: Bank[];
  accounts: BankAccount[];
  groups: UserGroup[];
  articles: Article[];
  realNameReviews: RealNameReview[];
  companyReviews: CompanyReview[];
  companyTypes: string[];
  version: VersionInfo;
  /** Files served under "/public/upload/", keyed by their stored path with "/" separators. */
  uploads: Map<string, StoredFile>;
  /** Files served from the site root (bank icons), keyed by path without the leading "/". */
  assets: Map<string, StoredFile>;
  /** The last id handed out, per kind. */
  counters: Counters;
}
