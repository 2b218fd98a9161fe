/**
 * Every path of the API server, by controller and action. The address of a request is the base URL
 * (which ends with "/") followed by the path, so the address holds "//index.php": the server expects it.
 */
const controllers = {
  Article: ['getList', 'getMsg'],
  Bank: ['getList'],
  BankAccount: ['add', 'del', 'getList'],
  Index: ['version'],
  Job: [
    'add',
    'edit',
    'employment',
    'getEmploymentList',
    'getEmploymentMsg',
    'getJobMsg',
    'getList',
    'getMajorList',
    'getMajorType',
    'getMark',
    'getMyJobMsg',
    'getMyList',
  ],
  Sms: ['send', 'sendUserFindpwd', 'sendUserRegister'],
  User: ['changePwd', 'editAvatar', 'editMsg', 'freeze', 'getMsg'],
  UserAccount: ['checkRegisterOauth', 'findPwdByPhone', 'login', 'loginOauth', 'register'],
  UserAuth: ['add', 'getResult'],
  UserAuthCompany: ['add', 'getCompanyType', 'getResult'],
  UserGroup: ['getList'],
  UserTask: [
    'add',
    'addTask',
    'cancel',
    'changeStatus',
    'comment',
    'comment2',
    'del',
    'edit',
    'getCatList',
    'getList',
    'getMsg',
    'getMyList',
    'getMyTaskMsg',
    'getUserTaskList',
    'getUserTaskMsg',
    'submitTask',
  ],
} as const;

type Controllers = typeof controllers;
export type ControllerName = keyof Controllers;
type PathsOf<C extends ControllerName> = { [A in Controllers[C][number]]: `/index.php/wap/${C}/${A}` };
export type ApiPaths = { [C in ControllerName]: PathsOf<C> };
export type ApiPath = { [C in ControllerName]: PathsOf<C>[keyof PathsOf<C>] }[ControllerName];

function buildPaths(): ApiPaths {
  const out: Record<string, Record<string, string>> = {};
  for (const [controller, actions] of Object.entries(controllers)) {
    out[controller] = {};
    for (const action of actions) out[controller][action] = `/index.php/wap/${controller}/${action}`;
  }
  return out as ApiPaths;
}

/** `Api.UserTask.getList` is "/index.php/wap/UserTask/getList". */
export const Api: ApiPaths = buildPaths();

/** Every path, for the stand-in server and for tests. */
export const allApiPaths: readonly ApiPath[] = Object.values(Api).flatMap((c) =>
  Object.values(c),
) as ApiPath[];

/** The six requests that are plain GETs without parameters or signature. */
export const getPaths: readonly ApiPath[] = [
  Api.Index.version,
  Api.Job.getMajorType,
  Api.Job.getMark,
  Api.UserAuthCompany.getCompanyType,
  Api.UserGroup.getList,
  Api.UserTask.getCatList,
];

/** The one form POST that is sent without a signature: the profile save. */
export const unsignedPostPaths: readonly ApiPath[] = [Api.User.editMsg];

/** The API method name some requests send as "sign_type": "qtel." + controller + "." + action. */
export function signTypeOf(path: ApiPath): string {
  const [, , , controller, action] = path.split('/');
  return `qtel.${controller}.${action}`;
}
