import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api, type ApiPath, allApiPaths, getPaths, unsignedPostPaths } from '../src/http/api';
import { png } from './files';
import { faultMessages } from './request_rules';
import { expectedSign } from './signature';
import { createStandin, type Standin } from './standin';

/**
 * Given both to the server and to expectedSign() in send(). If the two differed, the signed calls
 * would be answered with the signature error instead of what the tests expect.
 */
const salt = 'standin-salt-17ch';
/**
 * Sent by send() unless a call brings its own headers. GET paths need them too, as the header test
 * shows.
 */
const appHeaders = { ClientType: '0', APPType: '1' };
/**
 * The tokens name accounts in the seeded data. The ids in successCases belong with particular
 * tokens, for example bank account 702 and task 101 with this one, so a token cannot be swapped
 * without changing the ids beside it.
 */
const u1 = 'tok-13800000001';
const u2 = 'tok-13800000002';
const u3 = 'tok-13800000003';
const u5 = 'tok-13800000005';

let standin: Standin;

// Port 0 lets the system choose a free port, so the address is known only after the start and has
// to be read from standin.url.
beforeAll(async () => {
  standin = await createStandin({ port: 0, salt });
});
afterAll(() => standin.close());
// Tests change shared state: one freezes the first account, others add tasks or delete records.
// Without this reset later tests would depend on the order in which the earlier ones ran.
beforeEach(() => standin.reset());

/**
 * What a test may vary in a request. An omitted member means the normal behaviour of send(), so an
 * empty Call is an ordinary signed request without a token.
 */
interface Call {
  token?: string;
  fields?: Record<string, string>;
  files?: Record<string, string[]>;
  headers?: Record<string, string>;
  /** Replaces the computed signature; null sends none. */
  sign?: string | null;
  /** Replaces some of the fields every signed form carries. */
  common?: Record<string, string>;
  /** Text fields sent after "sign". */
  afterSign?: Record<string, string>;
}

/** Sends a request the way the app does: signed multipart POST, or a plain GET for the GET paths. */
async function send(path: ApiPath, call: Call = {}): Promise<Response> {
  // The given headers replace the defaults as a whole and are not merged with them. An empty
  // object is not nullish, so passing {} sends none of the app headers.
  const headers = call.headers ?? appHeaders;
  // standin.url ends with a slash and the paths begin with one, so the address holds a double
  // slash before "index.php". The server expects exactly this form; the last test of the checks
  // group shows the single slash answered with 404.
  const url = standin.url + path;
  // A GET path takes nothing but headers from the call: token, fields, files and signature
  // settings are ignored. The timeout makes a request that gets no answer reject after five
  // seconds.
  if (getPaths.includes(path)) return fetch(url, { headers, signal: AbortSignal.timeout(5000) });
  // Pairs in a list rather than an object, because the order on the wire matters:
  // commonFieldsProblem() refuses a form whose last text field is not "sign".
  const entries: Array<[string, string]> = [];
  if (call.token !== undefined) entries.push(['token', call.token]);
  entries.push(...Object.entries(call.fields ?? {}));
  // Unsigned paths send just the token and their own fields, so sign, common and afterSign have no
  // effect on them.
  if (!unsignedPostPaths.includes(path)) {
    // The overrides are spread last and win over the defaults. Date.now() has 13 digits, which is
    // the length the timestamp check asks for.
    const common = {
      data_type: 'JSON',
      version: '1.0.0',
      platform: 'Android',
      timestamp: String(Date.now()),
      ...call.common,
    };
    entries.push(...Object.entries(common));
    const after = Object.entries(call.afterSign ?? {});
    // The signature covers the fields after "sign" as well, and it is computed from the overridden
    // common fields. A form altered by a test is thus correctly signed, and its refusal comes from
    // the altered field, not from a signature mismatch. Undefined means compute it, while null
    // passes through and leaves the field out below.
    const sign = call.sign === undefined ? expectedSign([...entries, ...after], salt) : call.sign;
    if (sign !== null) entries.push(['sign', sign]);
    entries.push(...after);
  }
  // FormData keeps the order of the appends. No Content-Type is set by hand, because fetch has to
  // write the multipart boundary into that header itself.
  const form = new FormData();
  for (const [key, value] of entries) form.append(key, value);
  // Several names under one key become several parts with the same field name, as for "mob_img"
  // with a.png and b.png. Each part holds the same small PNG typed image/png, whatever its name
  // ends in, so "简历.pdf" carries PNG bytes too.
  for (const [key, names] of Object.entries(call.files ?? {})) {
    for (const name of names)
      form.append(key, new Blob([new Uint8Array(png([10, 20, 30]))], { type: 'image/png' }), name);
  }
  return fetch(url, { method: 'POST', headers, body: form, signal: AbortSignal.timeout(5000) });
}

type JsonObject = { [key: string]: unknown };

interface Reply {
  code: unknown;
  msg: unknown;
  data?: unknown;
}

/**
 * Narrows an unknown value and fails the test if it is a string, number or undefined. Since typeof
 * null is "object", null gets through here and fails at the first property read instead.
 */
function obj(value: unknown): JsonObject {
  expect(value).toBeTypeOf('object');
  return value as JsonObject;
}

/** "data"."key" of a reply. */
function dataOf(reply: Reply, key: string): unknown {
  return obj(reply.data)[key];
}

/** "data"."list" of a reply. */
function listOf(reply: Reply): JsonObject[] {
  const list = dataOf(reply, 'list');
  expect(Array.isArray(list)).toBe(true);
  return list as JsonObject[];
}

/**
 * Requires a JSON content type before parsing but does not look at the HTTP status. Tests about
 * status 500 or a non-JSON body therefore use send().
 */
async function call(path: ApiPath, options: Call = {}): Promise<Reply> {
  const res = await send(path, options);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return (await res.json()) as Reply;
}

/**
 * Shared by the add and edit cases of a task; the edit case puts a task_id in front. "count_times"
 * has to stay a plain whole number such as "2", or the request rules refuse both.
 */
const taskForm = {
  cat_id: '22',
  title: '上海市钟点工',
  application_conditions: '做事细致',
  count_times: '2',
  duration: '2日',
  fee: '80/小时',
  contact: '        姓    名：林晓峰',
  mob_text: '每周两次家庭保洁。',
  province: '上海市',
  city: '上海市',
  county: '徐汇区',
  detail_address: '漕溪北路1号',
};

/**
 * Shared by the add and edit cases of a job, with job_id added for the edit.
 */
const jobForm = {
  job_name: '运营助理',
  salary: '6000-8000元/月',
  address: '上海市徐汇区',
  education: '大专',
  major: '市场营销,',
  sex: '3',
  age: '20-30岁',
  is_full: '1',
  exp: '不限',
  mark_salary: '绩效奖金,',
  mark_insurance: '五险一金,',
  mark_holiday: '双休,',
  mark_subsidy: '餐补,',
  duty: '协助日常运营。',
  requirement: '沟通能力好。',
  contact: '        手机号：13800000001 ',
  num: '1',
  deadline: '2026-05-06 00:00:00.000',
};

/** A request for every path that the fixtures answer with success. */
const successCases: Record<ApiPath, Call> = {
  [Api.Article.getList]: { fields: { cat_id: '5', p: '1', per: '20' } },
  [Api.Article.getMsg]: { fields: { article_id: '15', sign_type: 'qtel.Article.getMsg' } },
  [Api.Bank.getList]: { fields: { sign_type: 'qtel.Bank.getList' } },
  [Api.BankAccount.add]: {
    token: u1,
    fields: {
      bank_id: '4',
      account: '6217000011112222',
      truename: '林晓峰',
      sign_type: 'qtel.BankAccount.add',
    },
  },
  [Api.BankAccount.del]: { token: u1, fields: { id: '702', sign_type: 'qtel.BankAccount.del' } },
  [Api.BankAccount.getList]: {
    token: u1,
    fields: { p: '1', per: '10', sign_type: 'qtel.BankAccount.getList' },
  },
  [Api.Index.version]: {},
  [Api.Job.add]: { token: u1, fields: jobForm },
  [Api.Job.edit]: { token: u1, fields: { job_id: '301', ...jobForm } },
  [Api.Job.employment]: {
    token: u5,
    fields: { job_id: '301', truename: '王建国', phone: '13800000005', salary: '', sex: '1' },
    files: { file: ['简历.pdf'] },
  },
  [Api.Job.getEmploymentList]: { token: u1, fields: { job_id: '301', p: '1', per: '10' } },
  [Api.Job.getEmploymentMsg]: { fields: { job_employment_id: '601' } },
  [Api.Job.getJobMsg]: { fields: { job_id: '304' } },
  [Api.Job.getList]: { fields: { p: '1', per: '6' } },
  [Api.Job.getMajorList]: { fields: { major_type: '1' } },
  [Api.Job.getMajorType]: {},
  [Api.Job.getMark]: {},
  [Api.Job.getMyJobMsg]: { token: u1, fields: { job_id: '301' } },
  [Api.Job.getMyList]: { token: u1, fields: { p: '1', per: '6' } },
  [Api.Sms.send]: { fields: { phone: '13700000000', sign_type: 'qtel.Sms.send' } },
  [Api.Sms.sendUserFindpwd]: { fields: { phone: '13800000001', sign_type: 'qtel.Sms.sendUserFindpwd' } },
  [Api.Sms.sendUserRegister]: { fields: { phone: '13700000000', sign_type: 'qtel.Sms.sendUserRegister' } },
  [Api.User.changePwd]: { token: u1, fields: { oldpwd: '123456', pwd1: '654321', pwd2: '654321' } },
  [Api.User.editAvatar]: {
    token: u1,
    fields: { sign_type: 'qtel.User.editAvatar' },
    files: { avatar: ['head.png'] },
  },
  [Api.User.editMsg]: {
    token: u1,
    fields: {
      birthday: '',
      province: '',
      city: '',
      county: '',
      sex: '2',
      signature: '',
      nickname: '林林',
      truename: '林晓峰',
      qq: '1',
      weixin: 'w',
    },
  },
  [Api.User.freeze]: { token: u5 },
  [Api.User.getMsg]: { token: u1, fields: { sign_type: 'qtel.User.getMsg' } },
  [Api.UserAccount.checkRegisterOauth]: {
    fields: {
      openid: 'oWxUnion13800000001',
      unionid: 'oWxUnion13800000001',
      type: 'wx',
      sign_type: 'qtel.UserAccount.checkRegisterOauth',
    },
  },
  [Api.UserAccount.findPwdByPhone]: { fields: { phone: '13800000002', code: '123456', pwd: '654321' } },
  [Api.UserAccount.login]: {
    fields: { account: '13800000001', pwd: '123456', sign_type: 'qtel.UserAccount.login' },
  },
  [Api.UserAccount.loginOauth]: {
    fields: {
      phone: '13700000001',
      code: '123456',
      openid: 'oWxNew',
      type: 'wx',
      nickname: '新用户',
      avatar: '',
      sex: '1',
      sign_type: 'vosk.UserAccount.loginOauth',
    },
  },
  [Api.UserAccount.register]: {
    fields: {
      phone: '13700000002',
      pwd1: '123456',
      pwd2: '123456',
      code: '123456',
      software_type: '5',
      market_source: '6',
      sign_type: 'qtel.UserAccount.register',
    },
  },
  [Api.UserAuth.add]: {
    token: u2,
    fields: { truename: '李小雨', id_num: '310101199901011234' },
    files: { img_positive: ['front.jpg'], img_opposite: ['back.jpg'] },
  },
  [Api.UserAuth.getResult]: { token: u3 },
  [Api.UserAuthCompany.add]: {
    token: u2,
    fields: {
      company_name: '上海小雨文化传媒有限公司',
      company_type: '有限责任公司',
      unified_social_credit_code: '91310000MA1XXXXX01',
      law_person: '李小雨',
      law_id_num: '310101199901011234',
    },
    files: { business_license: ['l.png'], law_person_id_img1: ['a.png'], law_person_id_img2: ['b.png'] },
  },
  [Api.UserAuthCompany.getCompanyType]: {},
  [Api.UserAuthCompany.getResult]: { token: u1 },
  [Api.UserGroup.getList]: {},
  [Api.UserTask.add]: { token: u1, fields: taskForm, files: { mob_img: ['a.png', 'b.png'] } },
  [Api.UserTask.addTask]: { token: u5, fields: { task_id: '206' } },
  [Api.UserTask.cancel]: { token: u1, fields: { id: '501' } },
  [Api.UserTask.changeStatus]: { token: u1, fields: { task_id: '101', status: '2' } },
  [Api.UserTask.comment]: {
    token: u1,
    fields: { task_record_id: '503', socre1: '4.5', socre2: '3.0', socre3: '5.0' },
  },
  [Api.UserTask.comment2]: {
    token: u1,
    fields: { task_record_id: '403', socre1: '4.0', socre2: '4.0', socre3: '5.0' },
  },
  [Api.UserTask.del]: { token: u1, fields: { task_id: '104' } },
  [Api.UserTask.edit]: { token: u1, fields: { task_id: '101', ...taskForm } },
  [Api.UserTask.getCatList]: {},
  [Api.UserTask.getList]: { token: u1, fields: { p: '1', per: '10' } },
  [Api.UserTask.getMsg]: { token: u1, fields: { task_id: '201' } },
  [Api.UserTask.getMyList]: { token: u1, fields: { p: '1', per: '10' } },
  [Api.UserTask.getMyTaskMsg]: { token: u1, fields: { task_id: '101' } },
  [Api.UserTask.getUserTaskList]: { token: u1, fields: { is_finish: 'N' } },
  [Api.UserTask.getUserTaskMsg]: { token: u1, fields: { id: '501' } },
  [Api.UserTask.submitTask]: {
    token: u1,
    fields: { task_id: '201', reserve_info: '已完成' },
    files: { img: ['p1.png', 'p2.png'] },
  },
};

describe('every path', () => {
  // successCases is typed as a Record over ApiPath, so a new path without a case is a compile
  // error rather than an undefined request here.
  it.each(allApiPaths.map((p) => [p]))('%s answers a success envelope', async (path) => {
    const reply = await call(path, successCases[path]);
    expect(reply).toMatchObject({ code: 1, msg: expect.any(String) });
  });

  // The test above runs once per listed path and would pass with a shorter list. The fixed number
  // makes a lost path show up, and has to be raised when a path is added.
  it('covers the 54 paths', () => {
    expect(allApiPaths).toHaveLength(54);
  });
});

describe('checks in front of every path', () => {
  it('signs as the API does: pieces sorted whole, salted on both sides, upper-case MD5, "sign" left out', () => {
    // The fields are given out of order on purpose of the sort: "a1" comes before "abx" because
    // "1" is a lower code unit than "b". send() signs with this same function, so the fixed digest
    // below ties it to a value that does not come from the code under test.
    const fields = [
      ['b', '2中'],
      ['a', '1'],
      ['ab', 'x'],
      ['sign', 'ignored'],
    ] as const;
    // md5("salt-秘" + "a1" + "abx" + "b2中" + "salt-秘"), worked out with another tool.
    expect(expectedSign(fields, 'salt-秘')).toBe('DC766A29F030E02723F7516FBE0D9B1F');
  });

  it.each([
    ['a platform other than Android or iOS', { common: { platform: 'Windows' } }, 'platform'],
    ['a timestamp that is not in milliseconds', { common: { timestamp: '1700000000' } }, 'timestamp'],
    ['another data type', { common: { data_type: 'XML' } }, 'data_type'],
    ['a field after "sign"', { afterSign: { extra: '1' } }, 'sign'],
  ])('refuses a signed form with %s', async (_, change, field) => {
    // Each row changes one thing in an otherwise valid request. For instance "1700000000" has 10
    // digits, fails the 13-digit pattern, and so "timestamp" ends the message.
    expect(await call(Api.User.getMsg, { token: u1, ...change })).toEqual({
      code: 0,
      msg: `公共参数错误: ${field}`,
    });
  });

  it('rejects a wrong or a missing signature', async () => {
    expect(await call(Api.User.getMsg, { token: u1, sign: 'ABC' })).toEqual({ code: 0, msg: '签名错误' });
    // A form without "sign" would also be reported by commonFieldsProblem() as "sign". The
    // expected message therefore requires the signature to be judged before the common fields.
    expect(await call(Api.User.getMsg, { token: u1, sign: null })).toEqual({ code: 0, msg: '签名错误' });
  });

  it('refuses requests without the app headers', async () => {
    // The POST sends no app headers and the GET sends a wrong ClientType, so both absence and
    // value are covered. The wording of the message is left open.
    const post = await call(Api.User.getMsg, { token: u1, headers: {} });
    const get = await call(Api.Index.version, { headers: { ClientType: '1', APPType: '1' } });
    for (const reply of [post, get]) expect(reply).toMatchObject({ code: 0, msg: expect.any(String) });
  });

  it('asks for a sign-in without a token, and says the user is gone for an unknown or frozen one', async () => {
    expect(await call(Api.User.getMsg)).toEqual({ code: 0, msg: '请先登录' });
    expect(await call(Api.User.getMsg, { token: 'tok-unknown' })).toEqual({ code: 0, msg: '用户不存在' });
    expect(await call(Api.User.getMsg, { token: 'tok-gone' })).toEqual({ code: 0, msg: '用户不存在' });
    // Freezing takes effect on the token already in use: the same token that just succeeded is
    // answered below as if the user did not exist.
    expect((await call(Api.User.freeze, { token: u1 })).code).toBe(1);
    expect(await call(Api.UserTask.getList, { token: u1, fields: { p: '1', per: '10' } })).toEqual({
      code: 0,
      msg: '用户不存在',
    });
  });

  it('answers only the addresses of the base URL followed by "/index.php/..."', async () => {
    // Cutting the trailing slash off the base leaves a single slash before "index.php", which is
    // not an address the server knows.
    const res = await fetch(`${standin.url.slice(0, -1)}${Api.Index.version}`, { headers: appHeaders });
    expect(res.status).toBe(404);
    expect(((await res.json()) as Reply).msg).toBe('接口地址错误');
  });
});

/** A success case of `path` with some fields changed; an undefined value leaves the field out. */
function changed(path: ApiPath, fields: Record<string, string | undefined>): Call {
  // Token and files stay as in the success case. A key set to undefined first overwrites the base
  // value in the spread and is then filtered out, which is how a test removes a field.
  const base = successCases[path];
  const merged = Object.entries({ ...base.fields, ...fields }).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  return { ...base, fields: Object.fromEntries(merged) };
}

describe('request rules of the paths', () => {
  it.each([
    ['a missing method name', Api.Sms.sendUserRegister, { sign_type: undefined }, 'signType'],
    [
      'the pattern name on the phone binding',
      Api.UserAccount.loginOauth,
      { sign_type: 'qtel.UserAccount.loginOauth' },
      'signType',
    ],
    ['a wrong name where it is optional', Api.User.getMsg, { sign_type: 'qtel.User.getInfo' }, 'signType'],
    ['a name where none is sent', Api.User.changePwd, { sign_type: 'qtel.User.changePwd' }, 'signType'],
    ['a name on the unsigned profile save', Api.User.editMsg, { sign_type: 'qtel.User.editMsg' }, 'signType'],
    ['no paging on a paged list', Api.UserTask.getMyList, { p: undefined, per: undefined }, 'paging'],
    ['page 0', Api.Job.getList, { p: '0' }, 'paging'],
    ['"p" without "per"', Api.Article.getList, { per: undefined }, 'paging'],
    ['"is_finish" in lower case', Api.UserTask.getUserTaskList, { is_finish: 'n' }, 'choice'],
    ['another software type', Api.UserAccount.register, { software_type: '05' }, 'choice'],
    ['a rating off the half steps', Api.UserTask.comment, { socre2: '4.25' }, 'rating'],
    ['a rating above 5', Api.UserTask.comment2, { socre3: '5.5' }, 'rating'],
    ['a rating without its decimal', Api.UserTask.comment2, { socre1: '4' }, 'rating'],
    ['a head count with a leading zero', Api.UserTask.add, { count_times: '05' }, 'wholeNumber'],
    ['a head count with blanks', Api.UserTask.edit, { count_times: ' 2' }, 'wholeNumber'],
  ] as const)('refuses %s', async (_, path, fields, fault) => {
    // The fault key in each row selects the exact message. Traced through the paging rule: p "0"
    // fails the positive-number pattern, "p" without "per" leaves one key of two, and both missing
    // is a fault on getMyList, where paging is required.
    expect(await call(path, changed(path, fields))).toEqual({ code: 0, msg: faultMessages[fault] });
  });

  it('lets the variants that the app sends through', async () => {
    // With "p" and "per" both left out, the "together" rule finds nothing sent and raises no
    // fault, unlike "required". The method name is optional here but must match when sent.
    const notices = { cat_id: '4', p: undefined, per: undefined, sign_type: 'qtel.Article.getList' };
    expect((await call(Api.Article.getList, changed(Api.Article.getList, notices))).code).toBe(1);
    expect((await call(Api.User.getMsg, changed(Api.User.getMsg, { sign_type: undefined }))).code).toBe(1);
    // The two ends of the rating range and a half step: "0.0" and "2.5" match the part for 0 to 4,
    // "5.0" the separate alternative for 5.
    const lowest = { socre1: '0.0', socre2: '2.5', socre3: '5.0' };
    expect((await call(Api.UserTask.comment, changed(Api.UserTask.comment, lowest))).code).toBe(1);
    // A negative head count is well formed; the task itself is refused.
    const negative = await call(Api.UserTask.add, changed(Api.UserTask.add, { count_times: '-2' }));
    expect(negative).toEqual({ code: 0, msg: '请输入所需人数' });
  });
});

describe('data', () => {
  it('pages the task hall and filters it by title and city', async () => {
    const page = (p: number, extra: Record<string, string> = {}) =>
      call(Api.UserTask.getList, { token: u1, fields: { ...extra, p: String(p), per: '10' } });
    const first = listOf(await page(1));
    expect(first).toHaveLength(10);
    let total = 0;
    // Has no upper page limit and ends at the first empty page, so it relies on the server
    // answering a page past the end with an empty list.
    for (let p = 1; ; p++) {
      const list = listOf(await page(p));
      if (list.length === 0) break;
      total += list.length;
    }
    expect(total).toBeGreaterThanOrEqual(35);
    const city = listOf(await page(1, { city: '杭州市' }));
    // Needed before the check below, because every() is true for an empty list.
    expect(city.length).toBeGreaterThan(0);
    expect(city.every((t) => t.city === '杭州市')).toBe(true);
    const found = listOf(await page(1, { title: '保洁' }));
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((t) => String(t.title).includes('保洁'))).toBe(true);
  });

  it('sends ids as integers and task texts as texts', async () => {
    const [item] = listOf(await call(Api.UserTask.getList, { token: u1, fields: { p: '1', per: '1' } }));
    // Number.isInteger() does not convert, so an id sent as the text "101" fails here.
    for (const key of ['task_id', 'user_id', 'cat_id', 'sort', 'response_type', 'status']) {
      expect(Number.isInteger(item[key])).toBe(true);
    }
    for (const key of ['title', 'fee', 'count_times', 'pub_time', 'city', 'mob_img'])
      expect(typeof item[key]).toBe('string');
  });

  it('pages the hot information through at least 45 entries', async () => {
    const lengths: number[] = [];
    for (let p = 1; p <= 4; p++) {
      lengths.push(
        listOf(await call(Api.Article.getList, { fields: { cat_id: '5', p: String(p), per: '20' } })).length,
      );
    }
    // With at most 20 entries a page, 45 can be reached only if the third page has at least five.
    // The empty fourth page then marks the end of the list.
    expect(lengths[0] + lengths[1] + lengths[2]).toBeGreaterThanOrEqual(45);
    expect(lengths[3]).toBe(0);
  });

  it('follows a task from publishing to the proof', async () => {
    const added = await call(Api.UserTask.add, { token: u1, fields: taskForm });
    // Form fields are text, so the id is converted for later requests, while the list check below
    // compares the unconverted value.
    const taskId = String(dataOf(added, 'task_id'));
    const mine = listOf(await call(Api.UserTask.getMyList, successCases[Api.UserTask.getMyList]));
    // The new task is expected first in the publisher's own list.
    expect(mine[0].task_id).toBe(dataOf(added, 'task_id'));
    // Asks the server anew at each step, as the taker and not the publisher. The status goes from
    // 1 to 2 on taking the task and to 3 on handing in the proof.
    const status = async () =>
      obj(dataOf(await call(Api.UserTask.getMsg, { token: u5, fields: { task_id: taskId } }), 'taskMsg'))
        .status;
    expect(await status()).toBe(1);
    expect((await call(Api.UserTask.addTask, { token: u5, fields: { task_id: taskId } })).code).toBe(1);
    expect(await status()).toBe(2);
    expect((await call(Api.UserTask.submitTask, { token: u5, fields: { task_id: taskId } })).code).toBe(1);
    expect(await status()).toBe(3);
    const own = await call(Api.UserTask.getMyTaskMsg, { token: u1, fields: { task_id: taskId } });
    // Taking and submitting belong to one record; a second entry here would mean that the
    // submission created its own.
    expect(dataOf(own, 'recordList')).toHaveLength(1);
  });

  it("reports the first account's taker statuses 1 to 5", async () => {
    const statuses: unknown[] = [];
    // The order of the ids matters: 206 is expected to give status 1, and 201 to 204 give 2 to 5.
    // Other tests build on the same seeds, such as the submitTask case, which uses 201 in status
    // 2.
    for (const taskId of [206, 201, 202, 203, 204]) {
      const reply = await call(Api.UserTask.getMsg, { token: u1, fields: { task_id: String(taskId) } });
      statuses.push(obj(dataOf(reply, 'taskMsg')).status);
    }
    expect(statuses).toEqual([1, 2, 3, 4, 5]);
  });

  it('serves an uploaded file', async () => {
    await call(Api.User.editAvatar, successCases[Api.User.editAvatar]);
    // The stored name is read back from the profile, since the server's name for the file need not
    // be "head.png".
    const avatar = String(obj(dataOf(await call(Api.User.getMsg, { token: u1 }), 'user_detail')).avatar);
    const res = await fetch(`${standin.url}/public/upload/${avatar}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(png([10, 20, 30])));
    const [logged] = standin.requests(Api.User.editAvatar);
    // Size and hash are computed from a fresh png() call with the same arguments, so they prove
    // that the logged bytes are those that were sent.
    expect(logged.files).toEqual([
      {
        field: 'avatar',
        filename: 'head.png',
        size: png([10, 20, 30]).length,
        mimeType: 'image/png',
        sha256: createHash('sha256')
          .update(png([10, 20, 30]))
          .digest('hex'),
      },
    ]);
    // The log keeps the wire order built by send(): token, own fields, common fields, then "sign".
    expect(logged.fields.map(([key]) => key)).toEqual([
      'token',
      'sign_type',
      'data_type',
      'version',
      'platform',
      'timestamp',
      'sign',
    ]);
  });
});

describe('a resume document set by a test', () => {
  // Control addresses are appended without a slash because standin.url already ends with one. They
  // take plain JSON and need neither signature nor app headers.
  const setDocument = (body: unknown) =>
    fetch(`${standin.url}__standin/document`, { method: 'POST', body: JSON.stringify(body) });
  const detail = async () =>
    obj(
      dataOf(await call(Api.Job.getEmploymentMsg, { fields: { job_employment_id: '606' } }), 'employmentMsg'),
    ).file;

  it.each([
    ['with its type', 'text/html', 'text/html'],
    ['with no type at all', null, null],
  ])('is named by the resume and served %s', async (_, contentType, served) => {
    const base64 = Buffer.from('<html>原文</html>').toString('base64');
    // In the running program the name holds single backslashes, resume\t\cv. The resume returns it
    // unchanged, while the download address below uses forward slashes for the same file.
    const set = await setDocument({ resume: 606, file: 'resume\\t\\cv', base64, contentType });
    expect(set.status).toBe(200);
    expect(await detail()).toBe('resume\\t\\cv');
    const res = await fetch(`${standin.url}/public/upload/resume/t/cv`);
    // For the row without a type, headers.get() returns null, so the comparison demands that the
    // header is absent and not just empty.
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([
      200,
      served,
      '<html>原文</html>',
    ]);
  });

  it('without bytes leaves the file missing', async () => {
    // Leaving out base64 still changes the name on the resume, but there is nothing to serve under
    // it.
    await setDocument({ resume: 606, file: 'resume/t/gone.pdf' });
    expect(await detail()).toBe('resume/t/gone.pdf');
    expect((await fetch(`${standin.url}/public/upload/resume/t/gone.pdf`)).status).toBe(404);
  });
});

describe('failures on demand', () => {
  it('answers status 500 with a success body, without changing the data', async () => {
    standin.fail(Api.BankAccount.del, 'status500');
    const res = await send(Api.BankAccount.del, successCases[Api.BankAccount.del]);
    expect(res.status).toBe(500);
    expect(((await res.json()) as Reply).code).toBe(1);
    const list = listOf(await call(Api.BankAccount.getList, successCases[Api.BankAccount.getList]));
    // The body claims success, yet record 702 must still be listed: the planned failure must not
    // let the deletion through.
    expect(list.map((a) => a.id)).toContain(702);
  });

  it('answers once with a text that is no JSON, then normally again', async () => {
    // Without a count the failure applies to one request, so the second call gets the normal
    // answer.
    standin.fail(Api.Index.version, 'notJson');
    expect(await (await send(Api.Index.version)).text()).toBe('<html>oops');
    expect((await call(Api.Index.version)).code).toBe(1);
  });

  it('delays the answer', async () => {
    // The last two arguments are the number of requests and the delay in milliseconds. The bound
    // below is 10 ms lower, so that slight differences between the timer and the clock do not fail
    // the test.
    standin.fail(Api.Index.version, 'delay', 1, 300);
    const start = Date.now();
    expect((await call(Api.Index.version)).code).toBe(1);
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection', async () => {
    standin.fail(Api.User.getMsg, 'drop');
    // A dropped connection gives no response at all, so fetch rejects instead of returning a
    // status.
    await expect(send(Api.User.getMsg, { token: u1 })).rejects.toThrow();
  });

  it('is driven over HTTP as well', async () => {
    const control = (action: string, body: unknown) =>
      fetch(`${standin.url}__standin/${action}`, { method: 'POST', body: JSON.stringify(body) });
    await control('fail', { path: Api.Index.version, mode: 'notJson', times: 2 });
    expect(await (await send(Api.Index.version)).text()).toBe('<html>oops');
    expect(await (await send(Api.Index.version)).text()).toBe('<html>oops');
    expect((await call(Api.Index.version)).code).toBe(1);
    await control('seed', { scenario: 'no-tasks' });
    expect(listOf(await call(Api.UserTask.getList, successCases[Api.UserTask.getList]))).toEqual([]);
    const logged = await fetch(
      `${standin.url}__standin/requests?path=${encodeURIComponent(Api.Index.version)}`,
    );
    // Two failed answers and one normal one make three, so requests answered with a planned
    // failure are logged too, and seeding a scenario does not empty the log. The reset below does.
    expect(dataOf((await logged.json()) as Reply, 'requests')).toHaveLength(3);
    await control('reset', {});
    expect(standin.requests()).toEqual([]);
  });
});

it('answers a CORS preflight', async () => {
  // Sent without ClientType and APPType, since a browser's preflight does not carry custom
  // headers. The header check of the other requests must not apply here.
  const res = await fetch(standin.url + Api.User.getMsg, {
    method: 'OPTIONS',
    headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  // The pattern fixes the order of the three names as well as their presence.
  expect(res.headers.get('access-control-allow-headers')).toMatch(/ClientType.*APPType.*Content-Type/);
  expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
});
