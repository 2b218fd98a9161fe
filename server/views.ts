/**
 * How records are written in replies. Key names and JSON kinds follow what the app decodes: ids,
 * counts of kind "integer" and statuses are JSON whole numbers, everything else is text; a reply type
 * fails as a whole on a wrong kind, so nothing here may send a number where a text is read.
 */
import type {
  Article,
  Bank,
  BankAccount,
  CompanyReview,
  Job,
  RealNameReview,
  Resume,
  Store,
  TakeRecord,
  Task,
  User,
} from './model';
import { userById } from './store_util';

type Json = Record<string, unknown>;

export function groupName(store: Store, groupId: number): string {
  return store.groups.find((g) => g.id === groupId)?.title ?? '';
}

/** The "data" of User/getMsg. */
export function userRecord(store: Store, user: User): Json {
  const detail: Json = { user_id: user.userId };
  if (user.nickname !== undefined) detail.nickname = user.nickname;
  if (user.truename !== undefined) detail.truename = user.truename;
  Object.assign(detail, {
    avatar: user.avatar,
    sex: user.sex,
    qq: user.qq,
    weixin: user.weixin,
    birthday: user.birthday,
    province: user.province,
    city: user.city,
    county: user.county,
    signature: user.signature,
  });
  return {
    user_msg: {
      user_id: user.userId,
      phone: user.phone,
      email: user.email,
      is_auth: user.isAuth,
      group_id: user.groupId,
      group_name: groupName(store, user.groupId),
      expiration_date: user.expirationDate,
      exp: user.exp,
      comment_employer_score1: user.employerScores[0],
      comment_employer_score2: user.employerScores[1],
      comment_employer_score3: user.employerScores[2],
      reg_time: user.regTime,
    },
    user_detail: detail,
  };
}

function liveAuthor(store: Store, userId: number): User | undefined {
  const user = userById(store, userId);
  return user && !user.frozen ? user : undefined;
}

function taskAuthor(user: User): Json {
  return {
    nickname: user.nickname ?? '',
    truename: user.truename ?? '',
    avatar: user.avatar,
    qq: user.qq,
    weixin: user.weixin,
  };
}

function catName(store: Store, catId: number): string {
  return store.categories.find((c) => c.catId === catId)?.catName ?? '';
}

/** The first sixteen keys of a task, which a listed task and a full task share in this order. */
function taskHead(task: Task): Json {
  return {
    task_id: task.taskId,
    user_id: task.userId,
    cat_id: task.catId,
    title: task.title,
    application_conditions: task.applicationConditions,
    count_times: task.countTimes,
    duration: task.duration,
    fee: task.fee,
    contact: task.contact,
    content: task.content,
    mob_text: task.mobText,
    mob_img: task.mobImg,
    is_show: task.isShow,
    is_top: task.isTop,
    pub_time: task.pubTime,
    sort: task.sort,
  };
}

/** One task of the hall or of the user's own list. The publisher is left out when the account is gone. */
export function taskListItem(store: Store, task: Task): Json {
  const item: Json = {
    ...taskHead(task),
    is_repeat: task.isRepeat,
    is_high: task.isHigh,
    is_simple: task.isSimple,
    is_finish: task.isFinish,
    down_url: task.downUrl,
    response_type: task.responseType,
    province: task.province,
    city: task.city,
    county: task.county,
    detail_address: task.detailAddress,
    lng: task.lng,
    lat: task.lat,
    cat_name: catName(store, task.catId),
  };
  const author = liveAuthor(store, task.userId);
  if (author) item.authorMsg = taskAuthor(author);
  item.status = task.status;
  return item;
}

/** A task in full, with its publication status. */
export function taskMsg(store: Store, task: Task): Json {
  return {
    ...taskHead(task),
    audit_cycle: task.auditCycle,
    end_time: task.endTime,
    is_repeat: task.isRepeat,
    is_high: task.isHigh,
    is_simple: task.isSimple,
    product_name: task.productName,
    support_devices: task.supportDevices,
    is_finish: task.isFinish,
    down_url: task.downUrl,
    response_type: task.responseType,
    province: task.province,
    city: task.city,
    county: task.county,
    detail_address: task.detailAddress,
    lng_lat: `${task.lng},${task.lat}`,
    lng: task.lng,
    lat: task.lat,
    cat_name: catName(store, task.catId),
    status: task.status,
  };
}

/**
 * A task as a (possible) taker sees it: "status" is the viewer's taker status (1 to 5), "pub_item"
 * the publication time, and "authorMsg" the publisher, an empty list once that account is gone.
 */
export function takerTaskMsg(store: Store, task: Task, takerStatus: number): Json {
  const author = liveAuthor(store, task.userId);
  return {
    ...taskMsg(store, task),
    status: takerStatus,
    pub_item: task.pubTime,
    authorMsg: author ? taskAuthor(author) : [],
  };
}

/** One taker's record of a task, with the taker's contact details. */
export function recordJson(store: Store, record: TakeRecord): Json {
  const task = store.tasks.find((t) => t.taskId === record.taskId);
  const taker = userById(store, record.userId);
  const reviewed = record.stage === 'approved' || record.stage === 'refused';
  return {
    id: record.id,
    user_id: record.userId,
    task_id: record.taskId,
    task_title: task?.title ?? '',
    duration: task?.duration ?? '',
    fee: task?.fee ?? '',
    img: record.img,
    reserve_info: record.reserveInfo,
    is_finish: reviewed ? 'Y' : 'N',
    is_check: reviewed ? 'Y' : 'N',
    check_result: record.stage === 'approved' ? 'Y' : record.stage === 'refused' ? 'N' : '',
    check_reason: record.checkReason,
    check_time: record.checkTime,
    create_time: record.createTime,
    expire_time: record.expireTime,
    is_comment: record.isComment,
    is_comment2: record.isComment2,
    phone: taker?.phone ?? '',
    avatar: taker?.avatar ?? '',
    truename: taker?.truename ?? '',
    weixin: taker?.weixin ?? '',
    qq: taker?.qq ?? '',
    email: taker?.email ?? '',
    score: record.score,
  };
}

function jobFields(job: Job): Json {
  return {
    job_id: job.jobId,
    user_id: job.userId,
    job_name: job.jobName,
    salary: job.salary,
    address: job.address,
    education: job.education,
    major: job.major,
    sex: job.sex,
    age: job.age,
    is_full: job.isFull,
    exp: job.exp,
    mark_salary: job.markSalary,
    mark_insurance: job.markInsurance,
    mark_holiday: job.markHoliday,
    mark_subsidy: job.markSubsidy,
    duty: job.duty,
    requirement: job.requirement,
    contact: job.contact,
    num: job.num,
    deadline: job.deadline,
    pubtime: job.pubtime,
  };
}

/**
 * One post of the job board, with its author's company and name; null where the author has none
 * (the columns of the joined user record are unset).
 */
export function jobListItem(store: Store, job: Job): Json {
  const author = userById(store, job.userId);
  return {
    ...jobFields(job),
    company_name: author?.companyName || null,
    truename: author?.truename ?? null,
  };
}

export function jobMsg(job: Job): Json {
  return jobFields(job);
}

/** A saved post as its form reloads it: every value a text. */
export function ownJobMsg(job: Job): Json {
  const out: Json = {};
  for (const [key, value] of Object.entries(jobFields(job))) out[key] = String(value);
  return out;
}

/** The author of a post; a contact or name the author never gave is null. */
export function jobAuthor(store: Store, job: Job): Json {
  const author = userById(store, job.userId);
  return {
    nickname: author?.nickname ?? null,
    truename: author?.truename ?? null,
    avatar: author?.avatar ?? '',
    qq: author?.qq || null,
    weixin: author?.weixin || null,
    phone: author?.phone || null,
    company_name: author?.companyName || null,
  };
}

export function resumeJson(resume: Resume): Json {
  return {
    job_employment_id: resume.jobEmploymentId,
    job_id: resume.jobId,
    user_id: resume.userId,
    truename: resume.truename,
    phone: resume.phone,
    address: resume.address,
    salary: resume.salary,
    sex: resume.sex,
    age: resume.age,
    nationality: resume.nationality,
    school: resume.school,
    education: resume.education,
    major: resume.major,
    speciality: resume.speciality,
    job_intension: resume.jobIntension,
    skill: resume.skill,
    exp: resume.exp,
    self_assessment: resume.selfAssessment,
    file: resume.file,
    apply_time: resume.applyTime,
  };
}

export function articleListItem(article: Article): Json {
  return {
    article_id: article.articleId,
    title: article.title,
    author: article.author,
    keywords: article.keywords,
    pubtime: article.pubtime,
    img: article.img,
    href: article.href,
    imglist: article.imglist,
    clicknum: article.clicknum,
    description: article.description,
  };
}

export function articleMsg(article: Article): Json {
  return { ...articleListItem(article), cat_id: article.catId, content: article.content };
}

export function bankJson(bank: Bank): Json {
  return { bank_id: bank.bankId, bank_name: bank.bankName, icon: bank.icon, bg_img: bank.bgImg };
}

export function accountJson(store: Store, account: BankAccount): Json {
  const bank = store.banks.find((b) => b.bankId === account.bankId);
  return {
    id: account.id,
    user_id: account.userId,
    bank_id: account.bankId,
    bank_name: bank?.bankName ?? '',
    icon: bank?.icon ?? '',
    account: account.account,
    truename: account.truename,
    bg_img: bank?.bgImg ?? '',
    is_default: account.isDefault,
  };
}

export function realNameReviewJson(review: RealNameReview): Json {
  return {
    truename: review.truename,
    id_num: review.idNum,
    img_positive: review.imgPositive,
    img_opposite: review.imgOpposite,
    is_check: review.isCheck,
    check_result: review.checkResult,
    check_reason: review.checkReason,
    create_time: review.createTime,
  };
}

export function companyReviewJson(review: CompanyReview): Json {
  return {
    company_name: review.companyName,
    company_type: review.companyType,
    unified_social_credit_code: review.unifiedSocialCreditCode,
    law_person: review.lawPerson,
    law_id_num: review.lawIdNum,
    law_person_id_img1: review.lawPersonIdImg1,
    law_person_id_img2: review.lawPersonIdImg2,
    business_license: review.businessLicense,
    is_check: review.isCheck,
    check_result: review.checkResult,
    check_reason: review.checkReason,
    create_time: review.createTime,
  };
}
