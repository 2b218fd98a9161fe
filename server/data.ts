/**
 * The stand-in's starting data: five sign-in accounts in different states, a few publishers, a task
 * hall of 40 tasks in five cities, the own tasks, takes and ratings of the first account, job posts
 * with resumes, banks and payment accounts, membership groups and the articles the app opens by id.
 *
 * Fixture accounts (password "123456" for all; token "tok-" + phone):
 * - 13800000001 verified, publishes 12 tasks (statuses 1, 2, 3, with takers) and has taken five tasks
 *   (taker status 2 to 5), owns three job posts with resumes, three payment accounts, an approved
 *   enterprise review and a bound WeChat account ("oWxUnion13800000001");
 * - 13800000002 not verified ("is_auth" "N"), no real-name papers, no nickname or real name;
 * - 13800000003 real-name papers pending review;
 * - 13800000004 real-name papers refused;
 * - 13800000005 verified, with no tasks, posts or accounts at all;
 * - 13800000009 cancelled: sign-in is refused and its token answers "用户不存在".
 */
import { packageStub, pdf, png, type Rgb, videoStub } from './files';
import type {
  Article,
  Bank,
  BankAccount,
  Category,
  CompanyReview,
  Job,
  RealNameReview,
  Resume,
  Store,
  StoredFile,
  TakeRecord,
  Task,
  User,
} from './model';
import { ago, stamp } from './store_util';

/**
 * user() copies this into every account, so a seed has no password field of its own. Changing it
 * changes the sign-in of all fixture accounts together.
 */
export const fixturePassword = '123456';
/** The SMS code that every code request "sends". */
export const smsCode = '123456';
/** A token that always stands for an account that no longer exists. */
export const goneToken = 'tok-gone';

/**
 * The token follows from the phone alone, so a caller can work out an account's token without
 * signing in: "13800000001" gives "tok-13800000001". No fixture phone yields goneToken, since the
 * phones consist of digits.
 */
export function tokenOf(phone: string): string {
  return `tok-${phone}`;
}

// ---------------------------------------------------------------------------------------------------
// Files

const picture = (color: Rgb, pattern: 'solid' | 'checker' = 'solid'): StoredFile => ({
  bytes: png(color, 32, pattern),
  contentType: 'image/png',
});

function fixtureUploads(): Map<string, StoredFile> {
  const uploads = new Map<string, StoredFile>([
    ['avatar/20240312/u1.png', picture([27, 136, 248])],
    ['avatar/20240401/u2.png', picture([245, 198, 76])],
    ['avatar/20240415/u5.png', picture([96, 170, 90])],
    ['avatar/20231120/p6.png', picture([120, 90, 200])],
    ['avatar/20231121/p7.png', picture([230, 110, 80])],
    ['idcard/20240313/u1_front.png', picture([200, 200, 210])],
    ['idcard/20240313/u1_back.png', picture([180, 190, 200])],
    ['idcard/20240502/u3_front.png', picture([210, 200, 190])],
    ['idcard/20240502/u3_back.png', picture([190, 180, 170])],
    ['idcard/20240428/u4_front.png', picture([150, 150, 150])],
    ['idcard/20240428/u4_back.png', picture([140, 140, 140])],
    ['idcard/20240416/u5_front.png', picture([205, 215, 225])],
    ['idcard/20240416/u5_back.png', picture([195, 205, 215])],
    ['company/20240320/u1_license.png', picture([250, 240, 220])],
    ['company/20240320/u1_law_front.png', picture([220, 230, 240])],
    ['company/20240320/u1_law_back.png', picture([210, 220, 230])],
    ['task/20240501/t101_1.png', picture([255, 160, 122])],
    ['task/20240501/t101_2.png', picture([135, 206, 235])],
    ['task/20240502/t201_1.png', picture([144, 238, 144])],
    ['proof/20240503/r402_1.png', picture([255, 228, 181])],
    ['proof/20240503/r404_1.png', picture([221, 160, 221])],
    ['proof/20240504/r502_1.png', picture([176, 224, 230])],
    ['proof/20240504/r502_2.png', picture([240, 230, 140])],
    ['proof/20240505/r503_1.png', picture([152, 251, 152])],
    ['proof/20240505/r504_1.png', picture([205, 92, 92])],
    ['proof/20240505/r505_1.png', picture([100, 149, 237])],
    ['kefu/qrcode.png', picture([0, 0, 0], 'checker')],
    ['video/platform_intro.mp4', { bytes: videoStub(), contentType: 'video/mp4' }],
    [
      'apk/tavrelo-1.0.1.apk',
      { bytes: packageStub(), contentType: 'application/vnd.android.package-archive' },
    ],
  ]);
  // Covers the ids 20 to 69, the same range as the hot articles in fixtureArticles(). The colour
  // is computed from the id so that neighbouring pictures differ: id 21 gives 777 % 256 = 9 and
  // 1491 % 256 = 211, so [9, 211, 180].
  for (let id = 20; id < 70; id++) {
    // This condition must stay the same as withImage in fixtureArticles(); otherwise an article
    // would name a picture that has no bytes here. It holds for 17 ids, from 21 to 69.
    if (id % 3 === 0)
      uploads.set(`article/2024/hot_${id}.png`, picture([(id * 37) % 256, (id * 71) % 256, 180]));
  }
  // resumeFiles is a const declared further down in the module. Reading it here works because this
  // function runs from createStore(), after the whole module has been evaluated; a call while the
  // module is still loading would throw.
  for (const [name, label] of resumeFiles) {
    uploads.set(`resume/20240506/${name}.pdf`, {
      bytes: pdf(`Resume - ${label}`),
      contentType: 'application/pdf',
    });
  }
  // A page as Word saves it in China: GBK, named only in its meta, served without a charset.
  uploads.set('resume/20240507/zhaolei.htm', { bytes: gbkResumePage(), contentType: 'text/html' });
  // The doubled backslashes are escapes of the string literal. The file itself holds single ones,
  // which RTF needs to recognise its control words.
  uploads.set('resume/20240507/liuyang.rtf', {
    bytes: Buffer.from('{\\rtf1\\ansi{\\fonttbl\\f0 Arial;}\\f0 Resume - Liu Yang\\par}'),
    contentType: 'application/rtf',
  });
  return uploads;
}

/**
 * The keys double as file names: fixtureAssets() makes the pictures from them and fixtureBanks()
 * builds the icon paths from the same words. A bank added there needs a colour here, or its
 * pictures will not exist.
 */
const bankColors: Record<string, Rgb> = {
  alipay: [22, 119, 255],
  wechat: [7, 193, 96],
  icbc: [199, 22, 42],
  ccb: [0, 62, 146],
  abc: [0, 145, 115],
  boc: [178, 24, 36],
  cmb: [214, 0, 28],
  bocom: [0, 57, 125],
};

/**
 * Makes two pictures per bank, 16 in all: a plain one for the icon and a checkered one in the same
 * colour for the background, so the two can be told apart on a screen. The keys have no leading
 * "./", while the paths in the bank records do.
 */
function fixtureAssets(): Map<string, StoredFile> {
  const assets = new Map<string, StoredFile>();
  for (const [name, color] of Object.entries(bankColors)) {
    assets.set(`bank/${name}.png`, picture(color));
    assets.set(`bank/bg_${name}.png`, picture(color, 'checker'));
  }
  return assets;
}

// ---------------------------------------------------------------------------------------------------
// Users

interface UserSeed {
  userId: number;
  phone: string;
  nickname?: string;
  truename?: string;
  avatar?: string;
  sex?: number;
  qq?: string;
  weixin?: string;
  email?: string;
  /**
   * Required, unlike most fields, so that each seed states outright whether the account is
   * verified. It has to agree with the real-name reviews below: users 1 and 5 have approved papers
   * and "Y", users 3 and 4 have papers not approved and "N".
   */
  isAuth: 'Y' | 'N';
  /**
   * The id of a membership group in createStore(), 1 when left out. A value above 1 also gives the
   * account an expiry date and experience points; see user().
   */
  groupId?: number;
  /**
   * Three scores as text with one decimal, in the order the store keeps them. Left out, all three
   * are "0.0".
   */
  scores?: [string, string, string];
  ratings?: number;
  companyName?: string;
  city?: string;
  wxUnionid?: string;
  /**
   * True marks a cancelled account. The record stays in the list, so tasks published by that user
   * still find their author.
   */
  frozen?: boolean;
}

/**
 * Fills a seed up to a whole account. Most absent texts become '', but nickname, truename and
 * wxUnionid stay undefined, so "never given" remains distinguishable from an empty text.
 * Membership fields follow from groupId: user 1 has group 2 and gets the expiry date "2026-03-12"
 * and "320" points, while user 5 names no group and gets group 1, no date and "0".
 */
function user(seed: UserSeed): User {
  return {
    userId: seed.userId,
    phone: seed.phone,
    password: fixturePassword,
    token: tokenOf(seed.phone),
    nickname: seed.nickname,
    truename: seed.truename,
    avatar: seed.avatar ?? '',
    sex: seed.sex ?? 1,
    qq: seed.qq ?? '',
    weixin: seed.weixin ?? '',
    email: seed.email ?? '',
    isAuth: seed.isAuth,
    groupId: seed.groupId ?? 1,
    expirationDate: seed.groupId && seed.groupId > 1 ? '2026-03-12' : '',
    exp: seed.groupId && seed.groupId > 1 ? '320' : '0',
    employerScores: seed.scores ?? ['0.0', '0.0', '0.0'],
    employerRatings: seed.ratings ?? 0,
    companyName: seed.companyName ?? '',
    birthday: '',
    province: '',
    city: seed.city ?? '',
    county: '',
    signature: '',
    regTime: '2024-03-12 09:15:30',
    wxUnionid: seed.wxUnionid,
    frozen: seed.frozen ?? false,
  };
}

/**
 * Users 1 to 5 are the sign-in accounts, 6 to 10 the publishers and 11 the cancelled one. The end
 * of a phone number is no reliable hint of the id: 13800000009 belongs to user 11, whereas user 9
 * has 13900000009. The avatars come in four forms on purpose of coverage: a path with backslashes,
 * a path with slashes, a full address (which needs baseUrl) and ''.
 */
function fixtureUsers(baseUrl: string): User[] {
  return [
    user({
      userId: 1,
      phone: '13800000001',
      nickname: '小林',
      truename: '林晓峰',
      avatar: 'avatar\\20240312\\u1.png',
      qq: '284715963',
      weixin: 'linxf_sh',
      email: 'linxf@example.com',
      isAuth: 'Y',
      groupId: 2,
      scores: ['4.5', '4.0', '5.0'],
      ratings: 2,
      companyName: '上海途威网络科技有限公司',
      city: '上海市',
      wxUnionid: 'oWxUnion13800000001',
    }),
    // Not verified; no nickname or real name yet, the avatar is a full address.
    user({
      userId: 2,
      phone: '13800000002',
      avatar: `${baseUrl}public/upload/avatar/20240401/u2.png`,
      sex: 2,
      email: 'u2@example.com',
      isAuth: 'N',
    }),
    user({
      userId: 3,
      phone: '13800000003',
      nickname: '阿杰',
      truename: '周杰',
      isAuth: 'N',
      qq: '519283746',
    }),
    user({
      userId: 4,
      phone: '13800000004',
      nickname: '小美',
      truename: '陈美玲',
      sex: 2,
      isAuth: 'N',
      weixin: 'meiling_c',
    }),
    user({
      userId: 5,
      phone: '13800000005',
      nickname: '老王',
      truename: '王建国',
      avatar: 'avatar/20240415/u5.png',
      isAuth: 'Y',
      weixin: 'wangjg1975',
      email: 'wangjg@example.com',
    }),
    user({
      userId: 6,
      phone: '13900000006',
      nickname: '优众科技',
      truename: '刘思远',
      avatar: 'avatar/20231120/p6.png',
      qq: '800123456',
      weixin: 'youzhong_hr',
      email: 'hr@youzhong.example.com',
      isAuth: 'Y',
      scores: ['4.8', '4.6', '4.7'],
      ratings: 12,
      companyName: '上海优众信息科技有限公司',
    }),
    user({
      userId: 7,
      phone: '13900000007',
      nickname: '快帮家政',
      truename: '赵丽',
      avatar: 'avatar/20231121/p7.png',
      sex: 2,
      weixin: 'kuaibang_jz',
      isAuth: 'Y',
      scores: ['4.2', '4.5', '4.0'],
      ratings: 8,
      companyName: '北京快帮家政服务有限公司',
    }),
    user({
      userId: 8,
      phone: '13900000008',
      nickname: '杭州云栖',
      truename: '孙浩',
      qq: '771234567',
      isAuth: 'Y',
      companyName: '杭州云栖网络有限公司',
    }),
    user({
      userId: 9,
      phone: '13900000009',
      nickname: '鹏城活动',
      truename: '吴敏',
      sex: 2,
      isAuth: 'Y',
      companyName: '深圳鹏城会展策划有限公司',
    }),
    user({
      userId: 10,
      phone: '13900000010',
      nickname: '羊城设计',
      truename: '郑凯',
      isAuth: 'Y',
      companyName: '广州羊城创意设计工作室',
    }),
    user({
      userId: 11,
      phone: '13800000009',
      nickname: '已注销用户',
      truename: '钱多多',
      isAuth: 'Y',
      frozen: true,
    }),
  ];
}

// ---------------------------------------------------------------------------------------------------
// Task categories

function fixtureCategories(): Category[] {
  // One fixed time for all categories, independent of the moment of reset.
  const created = '2023-10-08 10:00:00';
  // Each row holds a parent's id, its name and its children. A child's id starts with its parent's
  // digit (11 to 14 under 1, 41 under 4), and task() relies on these number ranges for its flags,
  // so renumbering a category changes how its tasks are marked.
  const parents: Array<[number, string, Array<[number, string]>]> = [
    [
      1,
      '线上任务',
      [
        [11, 'APP体验'],
        [12, '问卷调查'],
        [13, '文案写作'],
        [14, '设计美工'],
      ],
    ],
    [
      2,
      '线下任务',
      [
        [21, '跑腿代办'],
        [22, '家政保洁'],
        [23, '搬家运输'],
        [24, '活动兼职'],
      ],
    ],
    [
      3,
      '技术开发',
      [
        [31, '前端开发'],
        [32, '后端开发'],
        [33, '小程序开发'],
        [34, '测试运维'],
      ],
    ],
    [4, '其他', [[41, '其他']]],
  ];
  // The tree is flattened into one list in which pid carries the nesting: 0 for a parent, the
  // parent's catId for a child. Each parent comes right before its children, and the result has 4
  // + 13 = 17 rows.
  const out: Category[] = [];
  for (const [catId, catName, children] of parents) {
    out.push({ catId, catName, description: `${catName}分类`, createTime: created, pid: 0 });
    for (const [childId, childName] of children) {
      out.push({
        catId: childId,
        catName: childName,
        description: `${catName}-${childName}`,
        createTime: created,
        pid: catId,
      });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Tasks

interface Place {
  province: string;
  city: string;
  county: string;
  street: string;
  /**
   * Coordinates are text and are copied unchanged into the task. As numbers they would lose
   * trailing zeros, such as the last digit of "113.9430".
   */
  lng: string;
  lat: string;
}

/**
 * Keyed by the city name that TaskSeed.city carries. For the two municipalities, Shanghai and
 * Beijing, province and city hold the same name, while the other three have a province of their
 * own.
 */
const places: Record<string, Place> = {
  上海市: {
    province: '上海市',
    city: '上海市',
    county: '浦东新区',
    street: '张江路368号',
    lng: '121.5907',
    lat: '31.2039',
  },
  北京市: {
    province: '北京市',
    city: '北京市',
    county: '朝阳区',
    street: '建国路88号SOHO现代城',
    lng: '116.4697',
    lat: '39.9087',
  },
  杭州市: {
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    street: '文三路478号华星时代广场',
    lng: '120.1302',
    lat: '30.2799',
  },
  深圳市: {
    province: '广东省',
    city: '深圳市',
    county: '南山区',
    street: '科技园南区高新南七道',
    lng: '113.9430',
    lat: '22.5329',
  },
  广州市: {
    province: '广东省',
    city: '广州市',
    county: '天河区',
    street: '天河路385号太古汇',
    lng: '113.3308',
    lat: '23.1349',
  },
};

interface TaskTemplate {
  catId: number;
  name: string;
  /**
   * Free text rather than an amount: most templates write a number and a unit ("50/次"), but one
   * says "面议", which contains no number at all. Code that reads a price from it must cope with
   * that.
   */
  fee: string;
  duration: string;
  conditions: string;
  text: string;
  /**
   * How many times the task can be taken, as text. It becomes countTimes unless the seed brings
   * its own count.
   */
  count: string;
}

/**
 * Exactly 20 templates, because fixtureTasks() picks them with i % 20: with fewer, some hall tasks
 * would get undefined, and further ones would not reach the hall. The order matters too, as
 * ownTaskTemplates takes entries 5, 7 and 8 by index; inserting a template before them would
 * change the first account's tasks.
 */
const taskTemplates: TaskTemplate[] = [
  {
    catId: 11,
    name: '新款电商APP功能体验',
    fee: '50/次',
    duration: '3日',
    conditions: '会使用智能手机，表达清晰',
    text: '下载指定APP完成注册、浏览与下单流程，按要求填写体验反馈表并截图上传。',
    count: '20',
  },
  {
    catId: 12,
    name: '大学生消费习惯问卷调查',
    fee: '20/份',
    duration: '7日',
    conditions: '在校大学生',
    text: '填写约15分钟的线上问卷，需如实作答，系统校验通过后结算。',
    count: '100',
  },
  {
    catId: 13,
    name: '新品发布会软文撰写',
    fee: '300/篇',
    duration: '5日',
    conditions: '有新媒体写作经验，文笔流畅',
    text: '撰写一篇1500字左右的产品推广软文，需原创，提供两次修改。',
    count: '2',
  },
  {
    catId: 14,
    name: '餐饮门店海报设计',
    fee: '400/套',
    duration: '4日',
    conditions: '熟练使用PS/AI，有作品集',
    text: '为新开业餐厅设计开业海报及菜单各一份，提供源文件。',
    count: '1',
  },
  {
    catId: 21,
    name: '同城文件代送跑腿',
    fee: '30/单',
    duration: '1日',
    conditions: '熟悉本地路况，有电动车优先',
    text: '将合同文件从公司送至指定写字楼前台，当天送达并拍照回传。',
    count: '3',
  },
  {
    catId: 22,
    name: '家庭日常保洁',
    fee: '60/小时',
    duration: '1日',
    conditions: '有保洁经验，细心负责',
    text: '三室一厅日常保洁，含厨房卫生间清洁，约4小时，工具由雇主提供。',
    count: '2',
  },
  {
    catId: 23,
    name: '小型搬家搬运工',
    fee: '200/天',
    duration: '1日',
    conditions: '身体健康，能吃苦耐劳',
    text: '协助搬运家具家电约20件，从5楼搬至新小区3楼，有电梯。',
    count: '4',
  },
  {
    catId: 24,
    name: '商场周末促销活动兼职',
    fee: '150/天',
    duration: '2日',
    conditions: '形象良好，沟通能力强',
    text: '在商场中庭负责新品试吃推广及派发传单，周六周日两天。',
    count: '6',
  },
  {
    catId: 31,
    name: '企业官网前端页面开发',
    fee: '面议',
    duration: '1月',
    conditions: '熟悉Vue或React，两年以上经验',
    text: '根据设计稿完成企业官网6个页面的响应式开发，需兼容主流浏览器。',
    count: '1',
  },
  {
    catId: 32,
    name: '订单管理系统接口开发',
    fee: '8000/项目',
    duration: '2月',
    conditions: '熟悉Java或Go，了解MySQL',
    text: '开发订单、库存相关的REST接口约30个，提供接口文档与单元测试。',
    count: '1',
  },
  {
    catId: 33,
    name: '社区团购小程序开发',
    fee: '12000/项目',
    duration: '2月',
    conditions: '有微信小程序上线案例',
    text: '开发社区团购小程序，含商品、购物车、拼团、订单、会员等模块。',
    count: '1',
  },
  {
    catId: 34,
    name: '移动端APP兼容性测试',
    fee: '500/天',
    duration: '5日',
    conditions: '有测试经验，自备多台安卓手机',
    text: '按测试用例完成APP在主流机型上的兼容性测试，提交缺陷报告。',
    count: '3',
  },
  {
    catId: 11,
    name: '短视频APP新人任务体验',
    fee: '15/次',
    duration: '2日',
    conditions: '18岁以上，未注册过该APP',
    text: '注册短视频APP并完成新人任务，观看时长达到30分钟，截图提交。',
    count: '200',
  },
  {
    catId: 13,
    name: '旅游攻略文章撰写',
    fee: '200/篇',
    duration: '7日',
    conditions: '热爱旅行，有游记写作经验',
    text: '撰写本地三日游攻略一篇，图文并茂，不少于2000字。',
    count: '5',
  },
  {
    catId: 24,
    name: '展会现场引导员',
    fee: '180/天',
    duration: '3日',
    conditions: '普通话标准，身高160cm以上',
    text: '在国际会展中心负责观众引导与签到，提供工作餐。',
    count: '10',
  },
  {
    catId: 22,
    name: '新房开荒保洁',
    fee: '800/套',
    duration: '2日',
    conditions: '有开荒保洁经验，自带工具',
    text: '120平米新房开荒保洁，含玻璃、地面、橱柜除胶除尘。',
    count: '2',
  },
  {
    catId: 21,
    name: '宠物上门喂养',
    fee: '50/次',
    duration: '7日',
    conditions: '喜爱动物，有养宠经验',
    text: '春节期间每天上门一次为两只猫喂食、换水、铲猫砂并拍视频反馈。',
    count: '1',
  },
  {
    catId: 14,
    name: '品牌Logo设计',
    fee: '1500/个',
    duration: '10日',
    conditions: '设计相关专业，有品牌设计案例',
    text: '为新茶饮品牌设计Logo及基础VI，提供三套初稿。',
    count: '1',
  },
  {
    catId: 41,
    name: '线下门店神秘顾客暗访',
    fee: '80/次',
    duration: '3日',
    conditions: '细心，善于观察记录',
    text: '以顾客身份到指定门店消费体验，按评分表记录服务细节并上传小票。',
    count: '8',
  },
  {
    catId: 12,
    name: '家电使用满意度电话回访',
    fee: '25/小时',
    duration: '5日',
    conditions: '声音亲和，有客服经验优先',
    text: '按名单电话回访已购家电用户，记录满意度并录入表格。',
    count: '4',
  },
];

/** The hall's cities, in an order where template i and template i + 20 never share a city. */
const cityPlan = [
  '上海市',
  '北京市',
  '杭州市',
  '上海市',
  '深圳市',
  '北京市',
  '上海市',
  '上海市',
  '杭州市',
  '广州市',
];

/**
 * Renders the author's details as an indented block of labelled lines, ending with a line of
 * blanks. Only truename needs a fallback, since user() leaves it undefined when the seed has none
 * and the template would print the word "undefined"; the other fields are always strings by then.
 */
function contactText(author: User): string {
  return [
    `        姓    名：${author.truename ?? ''}`,
    `        手机号：${author.phone}`,
    `        微信号：${author.weixin}`,
    `        QQ  号：${author.qq}`,
    `        邮箱号：${author.email}`,
    '        ',
  ].join('\n');
}

interface TaskSeed {
  taskId: number;
  author: User;
  template: TaskTemplate;
  /**
   * Must be a key of places; the type is a plain string, so the compiler does not notice a
   * misspelt city.
   */
  city: string;
  /**
   * Already formatted text, not an offset: the caller works it out with ago() from the time of
   * reset.
   */
  pubTime: string;
  /**
   * 1 when left out, which all 40 hall tasks rely on. The value 3 also sets isFinish to "Y".
   */
  status?: 1 | 2 | 3;
  isTop?: 'Y' | 'N';
  /**
   * Paths of uploaded pictures, several of them joined by commas in one string, and '' for none.
   */
  mobImg?: string;
  count?: string;
}

/**
 * Joins a template, a city and an author into a whole task. The title is the city followed by the
 * template's name, so hall tasks from the same template differ in title as long as their cities
 * differ. Address and coordinates come from places, and the author's contact details are copied in
 * as text.
 */
function task(seed: TaskSeed): Task {
  // An unknown city leaves this undefined, and reading its province below then throws, so a bad
  // seed stops the reset instead of producing a task without an address.
  const place = places[seed.city];
  const t = seed.template;
  // Two flags depend on the category number: 31 to 34 makes isHigh "Y", and anything below 20
  // makes isSimple "Y". Task 201 has category 11 and is therefore simple and not high; categories
  // 21 to 24 and 41 get "N" for both.
  return {
    taskId: seed.taskId,
    userId: seed.author.userId,
    catId: t.catId,
    title: `${seed.city}${t.name}`,
    applicationConditions: t.conditions,
    countTimes: seed.count ?? t.count,
    duration: t.duration,
    fee: t.fee,
    contact: contactText(seed.author),
    content: t.text,
    mobText: t.text,
    mobImg: seed.mobImg ?? '',
    isShow: 'Y',
    isTop: seed.isTop ?? 'N',
    pubTime: seed.pubTime,
    sort: 0,
    auditCycle: '24小时',
    endTime: '2026-12-31 23:59:59',
    isRepeat: 'N',
    isHigh: t.catId >= 31 && t.catId <= 34 ? 'Y' : 'N',
    isSimple: t.catId < 20 ? 'Y' : 'N',
    productName: '',
    supportDevices: 'Android,iOS',
    isFinish: seed.status === 3 ? 'Y' : 'N',
    downUrl: '',
    responseType: 1,
    province: place.province,
    city: place.city,
    county: place.county,
    detailAddress: place.street,
    lng: place.lng,
    lat: place.lat,
    status: seed.status ?? 1,
    deleted: false,
  };
}

/**
 * The twelve tasks of the first account: six with status 1, three with status 2 and three with
 * status 3. The ids rise from 101 to 112, and fixtureTasks() computes the publishing time from
 * them. Task 102 copies a shared template but lowers its count from 6 to 2, matching its two
 * takers, records 403 and 404.
 */
const ownTaskTemplates: Array<{ id: number; status: 1 | 2 | 3; city: string; template: TaskTemplate }> = [
  {
    id: 101,
    status: 1,
    city: '上海市',
    template: {
      catId: 11,
      name: 'APP新功能体验反馈',
      fee: '40/次',
      duration: '3日',
      conditions: '有安卓或苹果手机',
      text: '体验途威APP新上线的任务大厅与消息功能，填写不少于200字的体验报告。',
      count: '10',
    },
  },
  { id: 102, status: 2, city: '上海市', template: { ...taskTemplates[7], count: '2' } },
  { id: 103, status: 3, city: '上海市', template: taskTemplates[8] },
  { id: 104, status: 1, city: '上海市', template: taskTemplates[5] },
  {
    id: 105,
    status: 1,
    city: '上海市',
    template: {
      catId: 14,
      name: '宣传单页设计',
      fee: '260/张',
      duration: '3日',
      conditions: '熟悉印刷排版规范',
      text: '设计一款A4双面宣传单页，主题为暑期编程夏令营招生。',
      count: '1',
    },
  },
  {
    id: 106,
    status: 3,
    city: '上海市',
    template: {
      catId: 24,
      name: '年会活动摄影',
      fee: '1200/场',
      duration: '1日',
      conditions: '自带单反及闪光灯，有活动跟拍经验',
      text: '公司年会全程跟拍约5小时，次日交付精修照片80张。',
      count: '1',
    },
  },
  {
    id: 107,
    status: 2,
    city: '杭州市',
    template: {
      catId: 23,
      name: '仓库临时分拣员',
      fee: '22/小时',
      duration: '5日',
      conditions: '能适应站立工作',
      text: '电商仓库大促期间包裹分拣打包，早班8点至17点。',
      count: '3',
    },
  },
  {
    id: 108,
    status: 1,
    city: '上海市',
    template: {
      catId: 41,
      name: '英语口语陪练',
      fee: '120/小时',
      duration: '1月',
      conditions: '英语专业八级或雅思7分以上',
      text: '每周两次线上口语陪练，每次一小时，帮助学员准备出国面试。',
      count: '1',
    },
  },
  {
    id: 109,
    status: 1,
    city: '杭州市',
    template: {
      catId: 13,
      name: '产品说明书翻译',
      fee: '0.15/字',
      duration: '7日',
      conditions: '英语六级以上，有技术翻译经验',
      text: '将约8000字的智能家居产品说明书由中文译为英文。',
      count: '2',
    },
  },
  {
    id: 110,
    status: 3,
    city: '上海市',
    template: {
      catId: 24,
      name: '展台搭建协助',
      fee: '300/天',
      duration: '2日',
      conditions: '有展台搭建经验优先',
      text: '协助搭建36平米特装展台，负责物料搬运与简单安装。',
      count: '4',
    },
  },
  {
    id: 111,
    status: 1,
    city: '上海市',
    template: {
      catId: 13,
      name: '公众号运营助理',
      fee: '3000/月',
      duration: '3月',
      conditions: '熟悉公众号后台与排版工具',
      text: '每周编辑发布三篇推文，负责留言回复与数据周报。',
      count: '1',
    },
  },
  {
    id: 112,
    status: 2,
    city: '上海市',
    template: {
      catId: 24,
      name: '门店开业礼仪模特',
      fee: '500/场',
      duration: '1日',
      conditions: '女生身高165cm以上，形象气质佳',
      text: '新店开业剪彩礼仪服务约3小时，统一着装由主办方提供。',
      count: '2',
    },
  },
];

/**
 * Returns 52 tasks: the first account's twelve, then the hall's 40. The users must be built
 * before, since each task copies its author's contact details.
 */
function fixtureTasks(users: User[], now: Date): Task[] {
  // The "!" only silences the compiler. An id that is not among the users gives undefined, and
  // task() fails as soon as it reads the author.
  const byId = (id: number): User => users.find((u) => u.userId === id)!;
  const owner = byId(1);
  // A higher id means a later task, in steps of 20 hours: task 112 gets an offset of 3 hours 12
  // minutes, task 101 one of 11 * 20 + 3 = 223 hours 12 minutes. Only task 101 has pictures, two
  // of them, written with backslashes and joined by a comma.
  const tasks: Task[] = ownTaskTemplates.map((own) =>
    task({
      taskId: own.id,
      author: owner,
      template: own.template,
      city: own.city,
      status: own.status,
      pubTime: ago(now, { hours: (112 - own.id) * 20 + 3, minutes: 12 }),
      mobImg: own.id === 101 ? 'task\\20240501\\t101_1.png,task\\20240501\\t101_2.png' : '',
    }),
  );
  // The five publishers take turns over the hall's tasks, so tasks 201 to 205 belong to users 6 to
  // 10 in order. The first account's own takes are of exactly these five tasks and thus face each
  // publisher once.
  const publishers = [6, 7, 8, 9, 10].map(byId);
  for (let i = 0; i < 40; i++) {
    // Ids run from 201 to 240. Other fixtures and scenarios refer to tasks by number, so the start
    // value is not free to change.
    const taskId = 201 + i;
    // The second round of templates starts five places further in the plan. Template 0 is used at
    // i = 0 with entry 0 (上海市) and at i = 20 with entry 25 % 10 = 5 (北京市), which keeps the two
    // titles different. Over all 40 tasks this gives Shanghai 16, Beijing and Hangzhou 8 each,
    // Shenzhen and Guangzhou 4 each.
    const city = cityPlan[(i < 20 ? i : i + 5) % 10];
    // Tasks are seven hours apart and the highest id is the newest: 240 gets an offset of 1 hour
    // 30 minutes, 201 one of 39 * 7 + 1 = 274 hours 30 minutes. The two pinned tasks, 226 and 231,
    // lie in the middle by age, so an order that ignores isTop would not bring them to the front.
    tasks.push(
      task({
        taskId,
        // The last task's publisher has cancelled the account.
        author: taskId === 240 ? byId(11) : publishers[i % publishers.length],
        template: taskTemplates[i % 20],
        city,
        pubTime: ago(now, { hours: (39 - i) * 7 + 1, minutes: 30 }),
        isTop: taskId === 231 || taskId === 226 ? 'Y' : 'N',
        mobImg: taskId === 201 ? 'task/20240502/t201_1.png' : '',
      }),
    );
  }
  return tasks;
}

interface RecordSeed {
  id: number;
  /**
   * The user who took the task, not the one who published it; the publisher is found through
   * taskId.
   */
  userId: number;
  taskId: number;
  /**
   * Decides whether the record gets a review time: only "approved" and "refused" do.
   */
  stage: TakeRecord['stage'];
  /**
   * Age of the take in days, from which record() derives all its times. For a reviewed take it
   * must be at least 1, or the review would lie in the future.
   */
  daysAgo: number;
  /**
   * Paths of the proof pictures, joined by commas as in a task's mobImg.
   */
  img?: string;
  reserveInfo?: string;
  checkReason?: string;
  isComment?: 'Y' | 'N';
  /**
   * Goes together with score: the scenario "one-taker-rated" sets both when the publisher has
   * rated the taker.
   */
  isComment2?: 'Y' | 'N';
  score?: string;
}

/**
 * Derives three times from one age. A take made 6 days ago (record 403) was created 6 days and 2
 * hours ago, reviewed 5 days ago and expired 1 day ahead of now, because 6 - 7 is negative and a
 * negative offset points to the future. With an age of 20 days (record 405) the expiry is 13 days
 * past.
 */
function record(seed: RecordSeed, now: Date): TakeRecord {
  const reviewed = seed.stage === 'approved' || seed.stage === 'refused';
  return {
    id: seed.id,
    userId: seed.userId,
    taskId: seed.taskId,
    stage: seed.stage,
    img: seed.img ?? '',
    reserveInfo: seed.reserveInfo ?? '',
    checkReason: seed.checkReason ?? '',
    checkTime: reviewed ? ago(now, { days: seed.daysAgo - 1 }) : '',
    createTime: ago(now, { days: seed.daysAgo, hours: 2 }),
    expireTime: ago(now, { days: seed.daysAgo - 7 }),
    isComment: seed.isComment ?? 'N',
    isComment2: seed.isComment2 ?? 'N',
    score: seed.score ?? '0',
    cancelled: false,
  };
}

/**
 * Records 401 to 405 are takes of the first account's tasks by others, 501 to 505 the first
 * account's own. Between them they cover the four stages, and the scenarios depend on that mix:
 * "proofs-handed-in" finds 401 and 501 in progress, "approve-proofs" finds 402, 404 and 502 handed
 * in, and "one-taker-rated" looks for 403 by its id.
 */
function fixtureRecords(now: Date): TakeRecord[] {
  return [
    // Takers of the first account's own tasks.
    record({ id: 401, userId: 6, taskId: 101, stage: 'taken', daysAgo: 1 }, now),
    record(
      {
        id: 402,
        userId: 7,
        taskId: 101,
        stage: 'submitted',
        daysAgo: 2,
        img: 'proof/20240503/r402_1.png',
        reserveInfo: '已完成全部体验流程，体验报告见截图。',
      },
      now,
    ),
    record(
      { id: 403, userId: 8, taskId: 102, stage: 'approved', daysAgo: 6, reserveInfo: '两天活动已完成。' },
      now,
    ),
    record(
      { id: 404, userId: 9, taskId: 102, stage: 'submitted', daysAgo: 4, img: 'proof/20240503/r404_1.png' },
      now,
    ),
    record(
      {
        id: 405,
        userId: 10,
        taskId: 103,
        stage: 'approved',
        daysAgo: 20,
        reserveInfo: '页面已全部交付，源码已上传至仓库。',
        isComment: 'Y',
        isComment2: 'Y',
        score: '4.5',
      },
      now,
    ),
    // The first account's own takes: taker status 2, 3, 4, 5 and 4 with the publisher already rated.
    record({ id: 501, userId: 1, taskId: 201, stage: 'taken', daysAgo: 1 }, now),
    record(
      {
        id: 502,
        userId: 1,
        taskId: 202,
        stage: 'submitted',
        daysAgo: 3,
        img: 'proof/20240504/r502_1.png,proof/20240504/r502_2.png',
        reserveInfo: '已按要求完成问卷，截图见附件。',
      },
      now,
    ),
    record(
      { id: 503, userId: 1, taskId: 203, stage: 'approved', daysAgo: 8, img: 'proof/20240505/r503_1.png' },
      now,
    ),
    record(
      {
        id: 504,
        userId: 1,
        taskId: 204,
        stage: 'refused',
        daysAgo: 5,
        img: 'proof/20240505/r504_1.png',
        checkReason: '截图不完整，请重新提交。',
      },
      now,
    ),
    record(
      {
        id: 505,
        userId: 1,
        taskId: 205,
        stage: 'approved',
        daysAgo: 12,
        img: 'proof/20240505/r505_1.png',
        isComment: 'Y',
        isComment2: 'Y',
        score: '5.0',
      },
      now,
    ),
  ];
}

// ---------------------------------------------------------------------------------------------------
// Recruitment

/** A job post as written below: its own texts, the four marks in order, and its age in days. */
interface JobSeed
  extends Pick<
      Job,
      | 'jobId'
      | 'userId'
      | 'jobName'
      | 'salary'
      | 'address'
      | 'education'
      | 'major'
      | 'age'
      | 'exp'
      | 'duty'
      | 'requirement'
      | 'num'
    >,
    Partial<Pick<Job, 'sex' | 'isFull'>> {
  /**
   * In the order salary, insurance, holiday, subsidy. All four are strings, so the compiler cannot
   * catch a swap. Each is a list with a comma after every item, and '' stands for none. The words
   * are free text: post 315 has "周末,", which is not among the store's marks.
   */
  marks: [string, string, string, string];
  daysAgo: number;
}

/**
 * Spreads the four marks over their own fields and adds the author's contact details. This contact
 * block differs from contactText(): it has no name line, and the phone is followed by a blank.
 * Left out, sex becomes "3" and isFull "1"; the part-time posts 303 and 311 and the weekend post
 * 315 set isFull to "2".
 */
function job(seed: JobSeed, users: User[], now: Date): Job {
  // As in fixtureTasks(), the author has to be among the users; otherwise building the contact
  // block throws.
  const author = users.find((u) => u.userId === seed.userId)!;
  return {
    jobId: seed.jobId,
    userId: seed.userId,
    jobName: seed.jobName,
    salary: seed.salary,
    address: seed.address,
    education: seed.education,
    major: seed.major,
    sex: seed.sex ?? '3',
    age: seed.age,
    isFull: seed.isFull ?? '1',
    exp: seed.exp,
    markSalary: seed.marks[0],
    markInsurance: seed.marks[1],
    markHoliday: seed.marks[2],
    markSubsidy: seed.marks[3],
    duty: seed.duty,
    requirement: seed.requirement,
    contact: [
      `        手机号：${author.phone} `,
      `        微信号：${author.weixin}`,
      `        QQ  号：${author.qq}`,
      `        邮箱号：${author.email}`,
      '        ',
    ].join('\n'),
    num: seed.num,
    deadline: '2026-06-30 00:00:00.000',
    pubtime: ago(now, { days: seed.daysAgo, hours: 3 }),
    deleted: false,
  };
}

/**
 * Fifteen posts listed by id, not by age: post 303 is 9 days old and the next one, 304, only 2. No
 * two have the same age, so sorting by publishing time gives one definite order.
 */
function fixtureJobs(users: User[], now: Date): Job[] {
  // In most posts major ends with a comma, as the marks do, so splitting it at commas leaves an
  // empty last item. Post 315 has a single major without one, so code that reads the field has to
  // handle both forms.
  const seeds: JobSeed[] = [
    {
      jobId: 301,
      userId: 1,
      jobName: '前端开发工程师',
      salary: '12000-18000元/月',
      address: '上海市浦东新区张江路368号',
      education: '本科',
      major: '计算机科学与技术,软件工程,',
      age: '22-35岁',
      exp: '1-3年',
      marks: ['年终奖,绩效奖金,', '五险一金,', '双休,带薪年假,', '餐补,交通补,'],
      duty: '负责公司移动端H5及管理后台的开发与维护，参与前端组件库建设。',
      requirement: '熟悉React或Vue，了解TypeScript，有移动端项目经验者优先。',
      num: '2',
      daysAgo: 1,
    },
    {
      jobId: 302,
      userId: 1,
      jobName: '新媒体运营专员',
      salary: '7000-9000元/月',
      address: '上海市浦东新区张江路368号',
      education: '大专',
      major: '市场营销,汉语言文学,',
      sex: '2',
      age: '20-30岁',
      exp: '不限',
      marks: ['绩效奖金,', '五险一金,', '双休,法定节假日,', '餐补,'],
      duty: '负责公众号、小红书等平台内容策划与发布，跟踪数据并优化。',
      requirement: '文笔好，有运营账号案例，熟练使用剪映等工具。',
      num: '1',
      daysAgo: 4,
    },
    {
      jobId: 303,
      userId: 1,
      jobName: '兼职客服',
      salary: '25元/小时',
      address: '线上远程',
      education: '不限',
      major: '不限专业,',
      age: '18-40岁',
      isFull: '2',
      exp: '不限',
      marks: ['', '', '', ''],
      duty: '通过在线工具解答用户关于任务发布与结算的咨询。',
      requirement: '每周可工作20小时以上，打字速度每分钟60字以上。',
      num: '5',
      daysAgo: 9,
    },
    {
      jobId: 304,
      userId: 6,
      jobName: 'Java后端开发工程师',
      salary: '15000-25000元/月',
      address: '上海市徐汇区漕河泾开发区',
      education: '本科',
      major: '计算机科学与技术,网络工程,',
      age: '24-38岁',
      exp: '3-5年',
      marks: ['年终奖,股票期权,', '五险一金,补充医疗,', '双休,带薪年假,', '餐补,住房补贴,'],
      duty: '负责交易系统核心服务设计与开发，保障高并发场景下的稳定性。',
      requirement: '精通Java与Spring生态，熟悉MySQL、Redis、消息队列。',
      num: '3',
      daysAgo: 2,
    },
    {
      jobId: 305,
      userId: 6,
      jobName: 'UI设计师',
      salary: '10000-15000元/月',
      address: '上海市徐汇区漕河泾开发区',
      education: '本科',
      major: '视觉传达设计,数字媒体艺术,',
      age: '22-32岁',
      exp: '1-3年',
      marks: ['年终奖,', '五险一金,', '双休,', '餐补,通讯补贴,'],
      duty: '负责APP与小程序界面设计，输出设计规范与切图。',
      requirement: '熟练使用Figma、Sketch，有完整上线作品。',
      num: '1',
      daysAgo: 3,
    },
    {
      jobId: 306,
      userId: 7,
      jobName: '家政保洁员',
      salary: '6000-8000元/月',
      address: '北京市朝阳区建国路88号',
      education: '不限',
      major: '不限专业,',
      sex: '2',
      age: '25-50岁',
      exp: '1年以上',
      marks: ['绩效奖金,', '意外险,', '法定节假日,', '交通补,'],
      duty: '按订单上门提供日常保洁、深度保洁服务。',
      requirement: '吃苦耐劳，无不良记录，有家政证书者优先。',
      num: '10',
      daysAgo: 5,
    },
    {
      jobId: 307,
      userId: 7,
      jobName: '客户经理',
      salary: '8000-12000元/月',
      address: '北京市朝阳区建国路88号',
      education: '大专',
      major: '市场营销,人力资源管理,',
      age: '23-35岁',
      exp: '1-3年',
      marks: ['绩效奖金,年终奖,', '五险一金,', '带薪年假,', '通讯补贴,交通补,'],
      duty: '维护企业客户，推广家政年卡服务，完成销售指标。',
      requirement: '沟通能力强，有销售经验者优先。',
      num: '2',
      daysAgo: 6,
    },
    {
      jobId: 308,
      userId: 8,
      jobName: '测试工程师',
      salary: '11000-16000元/月',
      address: '杭州市西湖区文三路478号',
      education: '本科',
      major: '软件工程,计算机科学与技术,',
      age: '22-35岁',
      exp: '1-3年',
      marks: ['年终奖,', '五险一金,', '双休,', '餐补,'],
      duty: '负责移动端产品功能与自动化测试，编写测试用例与报告。',
      requirement: '熟悉Appium或Playwright，了解Python。',
      num: '2',
      daysAgo: 7,
    },
    {
      jobId: 309,
      userId: 8,
      jobName: '数据分析师',
      salary: '13000-20000元/月',
      address: '杭州市西湖区文三路478号',
      education: '硕士',
      major: '数据科学与大数据技术,会计学,',
      age: '24-35岁',
      exp: '3-5年',
      marks: ['年终奖,绩效奖金,', '五险一金,补充医疗,', '双休,带薪年假,', '餐补,'],
      duty: '搭建业务指标体系，输出经营分析报告，支持决策。',
      requirement: '精通SQL，熟练使用Python或R，有电商分析经验。',
      num: '1',
      daysAgo: 8,
    },
    {
      jobId: 310,
      userId: 9,
      jobName: '会展策划专员',
      salary: '8000-11000元/月',
      address: '深圳市南山区科技园南区',
      education: '本科',
      major: '市场营销,',
      age: '22-32岁',
      exp: '1-3年',
      marks: ['绩效奖金,', '五险一金,', '双休,', '交通补,'],
      duty: '负责展会活动方案策划、供应商对接与现场执行。',
      requirement: '有会展或活动执行经验，能接受短期出差。',
      num: '2',
      daysAgo: 10,
    },
    {
      jobId: 311,
      userId: 9,
      jobName: '活动兼职主持人',
      salary: '800元/场',
      address: '深圳市福田区会展中心',
      education: '不限',
      major: '不限专业,',
      age: '20-35岁',
      isFull: '2',
      exp: '不限',
      marks: ['', '', '', ''],
      duty: '主持企业发布会、年会等活动，时长约3小时。',
      requirement: '普通话标准，形象好，有主持经验。',
      num: '3',
      daysAgo: 11,
    },
    {
      jobId: 312,
      userId: 10,
      jobName: '平面设计师',
      salary: '9000-13000元/月',
      address: '广州市天河区天河路385号',
      education: '大专',
      major: '视觉传达设计,环境设计,',
      age: '22-35岁',
      exp: '1-3年',
      marks: ['年终奖,', '五险一金,', '双休,', '餐补,'],
      duty: '负责品牌物料、海报、包装等平面设计工作。',
      requirement: '熟练使用PS、AI、ID，审美在线，有作品集。',
      num: '2',
      daysAgo: 12,
    },
    {
      jobId: 313,
      userId: 10,
      jobName: '日语翻译',
      salary: '10000-14000元/月',
      address: '广州市天河区天河路385号',
      education: '本科',
      major: '日语,',
      age: '22-35岁',
      exp: '1-3年',
      marks: ['绩效奖金,', '五险一金,', '带薪年假,', '通讯补贴,'],
      duty: '负责对日客户商务沟通与资料翻译。',
      requirement: '日语N1，有商务翻译经验者优先。',
      num: '1',
      daysAgo: 14,
    },
    {
      jobId: 314,
      userId: 6,
      jobName: '行政前台',
      salary: '6000-7500元/月',
      address: '上海市徐汇区漕河泾开发区',
      education: '大专',
      major: '不限专业,',
      sex: '2',
      age: '20-30岁',
      exp: '不限',
      marks: ['', '五险一金,', '双休,法定节假日,', '餐补,'],
      duty: '负责前台接待、会议室预定与办公用品管理。',
      requirement: '形象气质佳，熟练使用办公软件。',
      num: '1',
      daysAgo: 15,
    },
    {
      // An author without a real name, a company or a QQ number.
      jobId: 315,
      userId: 2,
      jobName: '周末英语家教',
      salary: '150元/小时',
      address: '上海市长宁区',
      education: '本科',
      major: '英语',
      age: '20-35岁',
      isFull: '2',
      exp: '不限',
      marks: ['', '', '周末,', ''],
      duty: '为初二学生辅导英语，每周六下午两小时。',
      requirement: '英语专业在读或毕业，发音标准。',
      num: '1',
      daysAgo: 16,
    },
  ];
  return seeds.map((seed) => job(seed, users, now));
}

/** "<h1>个人简历</h1><p>姓名：赵磊</p>" in a page whose bytes are GBK (Node has no GBK encoder). */
function gbkResumePage(): Uint8Array {
  // Turns hex digits into raw bytes. Two digits make one byte and GBK takes two bytes for each of
  // these characters, so the 16 digits of the heading are its four characters. Buffer.from() stops
  // silently at the first character that is not a hex digit, so a typing error shortens the text
  // without an exception.
  const gbk = (hex: string) => Buffer.from(hex, 'hex');
  // The markup may go through Buffer.from() with its default UTF-8, as ASCII characters have the
  // same bytes in GBK. Only the Chinese text needs its bytes spelt out; written as a normal string
  // it would come out as UTF-8 and contradict the charset in the meta element.
  return Buffer.concat([
    Buffer.from(
      '<html><head><meta http-equiv=Content-Type content="text/html; charset=gb2312"></head><body><h1>',
    ),
    gbk('b8f6c8cbbcf2c0fa'),
    Buffer.from('</h1><p>'),
    gbk('d0d5c3fba3bad5d4c0da'),
    Buffer.from('</p></body></html>'),
  ]);
}

/**
 * File name without extension, and the name printed in the PDF. fixtureUploads() puts the files
 * into the folder "resume/20240506/", and the resumes below name them by that full path.
 */
const resumeFiles: Array<[string, string]> = [
  ['zhangwei', 'Zhang Wei'],
  ['lina', 'Li Na'],
  ['wangfang', 'Wang Fang'],
  ['chenqiang', 'Chen Qiang'],
];

/**
 * Posts 301 and 302 receive three resumes each; post 303 of the same owner has none, which gives
 * an empty list to look at. The attached files vary as well: PDF, HTML and RTF, paths with either
 * kind of slash, and no file at all for resume 603. The applicant's name and phone are the
 * resume's own and differ from those of the user in userId.
 */
function fixtureResumes(now: Date): Resume[] {
  // Defaults for fields that few resumes fill. Each entry spreads this first so that its own
  // values win; spread last, it would blank the speciality of resume 601 and every applyTime.
  const base = {
    salary: '',
    nationality: '汉族',
    speciality: '',
    applyTime: '',
  };
  return [
    {
      ...base,
      jobEmploymentId: 601,
      jobId: 301,
      userId: 6,
      truename: '张伟',
      phone: '13612345678',
      address: '上海市闵行区莘庄镇',
      sex: '1',
      age: '27',
      school: '同济大学',
      education: '本科',
      major: '软件工程',
      speciality: '篮球、摄影',
      jobIntension: '前端开发工程师',
      skill: '熟练掌握React、TypeScript、Webpack，了解Node.js。',
      exp: '2019-2023 同济大学 软件工程\n2023至今 某电商公司 前端开发',
      selfAssessment: '学习能力强，注重代码质量，有良好的团队协作意识。',
      file: 'resume\\20240506\\zhangwei.pdf',
      applyTime: ago(now, { hours: 5 }),
    },
    {
      ...base,
      jobEmploymentId: 602,
      jobId: 301,
      userId: 7,
      truename: '李娜',
      phone: '13787654321',
      address: '上海市浦东新区花木街道',
      sex: '2',
      age: '25',
      school: '华东师范大学',
      education: '本科',
      major: '计算机科学与技术',
      jobIntension: 'Web前端开发',
      skill: '熟悉Vue3、Pinia、Vite，做过两个小程序项目。',
      exp: '2021-2024 某互联网公司 前端实习及正式员工',
      selfAssessment: '认真负责，沟通顺畅。',
      file: 'resume/20240506/lina.pdf',
      applyTime: ago(now, { days: 1, hours: 2 }),
    },
    {
      ...base,
      jobEmploymentId: 603,
      jobId: 301,
      userId: 8,
      truename: '王芳',
      phone: '13598761234',
      address: '杭州市西湖区',
      sex: '3',
      age: '30',
      school: '浙江大学',
      education: '硕士',
      major: '计算机科学与技术',
      jobIntension: '高级前端工程师',
      skill: '前端架构、性能优化、可视化。',
      exp: '五年大型互联网公司前端经验。',
      selfAssessment: '喜欢钻研技术难题。',
      file: '',
      applyTime: ago(now, { days: 2 }),
    },
    {
      ...base,
      jobEmploymentId: 604,
      jobId: 302,
      userId: 9,
      truename: '陈强',
      phone: '13911112222',
      address: '上海市静安区',
      sex: '1',
      age: '24',
      school: '上海大学',
      education: '本科',
      major: '汉语言文学',
      jobIntension: '新媒体运营',
      skill: '公众号排版、短视频剪辑、文案写作。',
      exp: '运营过粉丝两万的个人公众号。',
      selfAssessment: '有创意，执行力强。',
      file: 'resume/20240506/chenqiang.pdf',
      applyTime: ago(now, { days: 3 }),
    },
    {
      ...base,
      jobEmploymentId: 605,
      jobId: 302,
      userId: 10,
      truename: '赵磊',
      phone: '13922223333',
      address: '上海市杨浦区',
      sex: '1',
      age: '26',
      school: '复旦大学',
      education: '本科',
      major: '新闻学',
      jobIntension: '新媒体运营',
      skill: '新闻写作、公众号运营。',
      exp: '2022至今 某文化公司 编辑',
      selfAssessment: '细心，擅长沟通。',
      file: 'resume\\20240507\\zhaolei.htm',
      applyTime: ago(now, { days: 4 }),
    },
    {
      ...base,
      jobEmploymentId: 606,
      jobId: 302,
      userId: 11,
      truename: '刘洋',
      phone: '13933334444',
      address: '上海市徐汇区',
      sex: '2',
      age: '23',
      school: '上海师范大学',
      education: '本科',
      major: '广告学',
      jobIntension: '新媒体运营',
      skill: '海报设计、短视频拍摄。',
      exp: '2024至今 某广告公司 实习',
      selfAssessment: '有想法，肯学习。',
      file: 'resume/20240507/liuyang.rtf',
      applyTime: ago(now, { days: 5 }),
    },
  ];
}

// ---------------------------------------------------------------------------------------------------
// Banks, accounts, groups

function fixtureBanks(): Bank[] {
  // Id, name and the word used in the picture file names, which must be a key of bankColors. The
  // payment accounts refer to the ids.
  const banks: Array<[number, string, string]> = [
    [1, '支付宝', 'alipay'],
    [2, '微信支付', 'wechat'],
    [3, '中国工商银行', 'icbc'],
    [4, '中国建设银行', 'ccb'],
    [5, '中国农业银行', 'abc'],
    [6, '中国银行', 'boc'],
    [7, '招商银行', 'cmb'],
    [8, '交通银行', 'bocom'],
  ];
  // For bank 1 this gives "./bank/alipay.png" and "./bank/bg_alipay.png". The matching keys in
  // fixtureAssets() are the same paths without the leading "./".
  return banks.map(([bankId, bankName, key]) => ({
    bankId,
    bankName,
    icon: `./bank/${key}.png`,
    bgImg: `./bank/bg_${key}.png`,
  }));
}

/**
 * User 1 has three accounts and user 2 has one, and in each case exactly one is the default. The
 * holder's name belongs to the account itself: number 704 has one although user 2 has no real name
 * yet. User 5 has no account.
 */
function fixtureAccounts(): BankAccount[] {
  return [
    { id: 701, userId: 1, bankId: 1, account: '13800000001', truename: '林晓峰', isDefault: 'Y' },
    { id: 702, userId: 1, bankId: 3, account: '6222021001123456789', truename: '林晓峰', isDefault: 'N' },
    { id: 703, userId: 1, bankId: 7, account: '6225880212345678', truename: '林晓峰', isDefault: 'N' },
    { id: 704, userId: 2, bankId: 1, account: 'u2@example.com', truename: '李小雨', isDefault: 'Y' },
  ];
}

// ---------------------------------------------------------------------------------------------------
// Articles

const paragraphs = (...lines: string[]): string => lines.map((line) => `<p>${line}</p>`).join('');

/**
 * Ten topics for 50 hot articles, so each is used five times. The titles stay distinct through the
 * issue number added in fixtureArticles().
 */
const hotTopics = [
  '暑期兼职旺季来临，这些任务最受欢迎',
  '如何提高任务审核通过率？五个实用技巧',
  '平台新增“技术开发”分类，优质项目持续上线',
  '自由职业者如何规划自己的时间',
  '警惕兼职诈骗：先交押金的任务一律不接',
  '设计类任务报价参考指南',
  '新手必读：从接取到结算的完整流程',
  '线下活动兼职的着装与礼仪要求',
  '程序员接私活需要注意的合同条款',
  '问卷调查类任务为何要如实填写',
];

/**
 * Assembles 62 articles in three categories: 6 for the platform's own pages (ids 1, 2, 13, 14, 15
 * and 17), 4 for six notices (ids 3 to 8) and 5 for the hot information (ids 20 to 69). The
 * scenario "no-articles" tells them apart by these category numbers. baseUrl is needed for the
 * full address of the video in article 15.
 */
function fixtureArticles(baseUrl: string): Article[] {
  // Common shape of the platform's pages. The extra fields are spread last so that they can
  // replace a default: article 15 brings an href, article 17 a picture.
  const platform = (
    articleId: number,
    title: string,
    keywords: string,
    content: string,
    extra?: Partial<Article>,
  ) => ({
    articleId,
    catId: 6,
    title,
    author: 'Tavrelo运营团队',
    keywords,
    description: title,
    pubtime: '2024-03-01 10:00:00',
    img: '',
    imglist: '',
    href: '',
    clicknum: 1024 + articleId,
    content,
    ...extra,
  });
  const articles: Article[] = [
    platform(
      1,
      '会员介绍',
      '会员,VIP,权益',
      paragraphs(
        '<strong>Tavrelo会员</strong>可享受每日免费任务、专属客服与更快的审核速度。',
        '会员等级分为普通、青铜、白银、黄金、铂金、钻石与至尊七档，等级越高每日可领取的高级任务越多。',
        '开通方式：点击下方“会员介绍”查看各等级权益，联系官方客服开通。',
      ),
    ),
    platform(
      2,
      '用户注册协议',
      '注册,协议,用户',
      paragraphs(
        '欢迎您注册Tavrelo。在注册前，请您仔细阅读本协议的全部内容。',
        '一、用户应保证注册信息真实、准确，并对账号下的一切行为负责。',
        '二、用户发布的任务内容须合法合规，不得含有欺诈、违法或侵犯他人权益的信息。',
        '三、平台有权对违规任务进行下架处理，并视情节冻结相关账号。',
        '四、详细条款请参阅 <a href="https://example.invalid/terms">完整协议</a>。',
      ),
    ),
    platform(
      13,
      '会员开通说明',
      '会员,开通',
      paragraphs('会员费用按年收取，开通后立即生效。', '如需开具发票，请联系官方客服。'),
    ),
    platform(
      14,
      '隐私政策',
      '隐私,个人信息,政策',
      paragraphs(
        '我们非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
        '一、我们收集的信息：手机号码、实名认证信息、任务与交易记录、设备信息。',
        '二、信息的使用：用于账号登录、任务匹配、安全风控与客户服务。',
        '三、信息的共享：未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
        '四、您可以在“我的-安全设置”中修改密码，或通过“注销账户”删除您的账号。',
      ),
    ),
    platform(
      15,
      '平台介绍',
      '平台,介绍,Tavrelo',
      paragraphs(
        'Tavrelo是一个连接任务发布方与执行者的综合任务平台，覆盖线上体验、线下兼职与技术开发。',
        '平台已服务超过20万名用户，累计完成任务逾百万单。',
      ),
      { href: `${baseUrl}public/upload/video/platform_intro.mp4` },
    ),
    platform(17, '官方客服', '客服,二维码', paragraphs('扫码添加官方客服微信。'), {
      img: 'kefu\\qrcode.png',
    }),
  ];
  // Listed newest first with fixed times, so the notices do not move with the time of reset as the
  // tasks do.
  const notices: Array<[number, string, string]> = [
    [3, '关于五一假期任务结算时间调整的通知', '2024-04-28 09:00:00'],
    [4, '平台实名认证升级公告', '2024-04-20 10:30:00'],
    [5, '严厉打击虚假任务的公告', '2024-04-12 14:00:00'],
    [6, '新版任务大厅上线，支持按城市筛选', '2024-04-02 11:00:00'],
    [7, '春节期间客服服务时间安排', '2024-02-01 09:00:00'],
    [8, '关于提现手续费调整的说明', '2024-01-15 16:00:00'],
  ];
  // The number of clicks is computed from the id to give each notice a different one: notice 3
  // gets 300 + 3 * 17 = 351.
  for (const [articleId, title, pubtime] of notices) {
    articles.push({
      articleId,
      catId: 4,
      title,
      author: '平台公告',
      keywords: '公告',
      description: title,
      pubtime,
      img: '',
      imglist: '',
      href: '',
      clicknum: 300 + articleId * 17,
      content: paragraphs(`${title}。`, '具体事项请以平台最新通知为准，感谢您的理解与支持。'),
    });
  }
  // Months count from 0 in this constructor, so 4 is May: 30 May 2024, 9:00 local time. It is the
  // time of the newest hot article.
  const day = new Date(2024, 4, 30, 9, 0, 0);
  // Counts down so that the articles are added newest first: n is 0 for article 69 and 49 for
  // article 20. Each one is 26 hours older than the one before, which puts the last 49 * 26 = 1274
  // hours back and also shifts the time of day.
  for (let articleId = 69; articleId >= 20; articleId--) {
    const n = 69 - articleId;
    const topic = hotTopics[n % hotTopics.length];
    // The first round of topics keeps its plain titles; later rounds get an issue number. Article
    // 59 has n = 10 and becomes issue floor(10 / 10) + 1 = 2, and article 20 with n = 49 becomes
    // issue 5.
    const title = n < hotTopics.length ? topic : `${topic}（第${Math.floor(n / hotTopics.length) + 1}期）`;
    // Must match the condition under which fixtureUploads() creates the pictures.
    const withImage = articleId % 3 === 0;
    // The clicks fall by 73 per article, from 5000 to 5000 - 49 * 73 = 1423, so they stay positive
    // for this range. The type of imglist changes: an array for ids that end in 0, an empty string
    // for the others, so code that reads it has to accept both.
    articles.push({
      articleId,
      catId: 5,
      title,
      author: ['小T说', '任务研究所', '自由职业观察'][n % 3],
      keywords: '热门,资讯',
      description: `${topic}，一文读懂。`,
      pubtime: stamp(new Date(day.getTime() - n * 26 * 3600_000)),
      img: withImage ? `article\\2024\\hot_${articleId}.png` : '',
      imglist:
        articleId % 10 === 0
          ? [`article/2024/hot_${articleId}.png`, `article/2024/hot_${articleId}.png`]
          : '',
      href: '',
      clicknum: 5000 - n * 73,
      content: paragraphs(
        `<strong>${title}</strong>`,
        '近期平台数据显示，相关类型任务的发布量与完成量均有明显增长。',
        '建议用户在接取任务前仔细阅读任务要求，按时提交完整资料，以提高审核通过率。',
      ),
    });
  }
  return articles;
}

// ---------------------------------------------------------------------------------------------------
// Reviews

function fixtureRealNameReviews(): RealNameReview[] {
  // Two fields together give the state. Approved is isCheck "Y" with checkResult "Y" (users 1 and
  // 5), refused is "Y" with "N" and a reason (user 4), and pending is "N" with null (user 3).
  // "approve-reviews" recognises a pending review by the null, so '' would not do. User 2 has no
  // entry, which stands for papers never handed in.
  return [
    {
      userId: 1,
      truename: '林晓峰',
      idNum: '310115199003124518',
      imgPositive: 'idcard/20240313/u1_front.png',
      imgOpposite: 'idcard/20240313/u1_back.png',
      isCheck: 'Y',
      checkResult: 'Y',
      checkReason: '',
      createTime: '2024-03-13 10:22:05',
    },
    {
      userId: 3,
      truename: '周杰',
      idNum: '320102199508236613',
      imgPositive: 'idcard/20240502/u3_front.png',
      imgOpposite: 'idcard/20240502/u3_back.png',
      isCheck: 'N',
      checkResult: null,
      checkReason: '',
      createTime: '2024-05-02 16:40:11',
    },
    {
      userId: 4,
      truename: '陈美玲',
      idNum: '440106199712012847',
      imgPositive: 'idcard/20240428/u4_front.png',
      imgOpposite: 'idcard/20240428/u4_back.png',
      isCheck: 'Y',
      checkResult: 'N',
      checkReason: '身份证照片模糊，请重新上传。',
      createTime: '2024-04-28 08:05:47',
    },
    {
      userId: 5,
      truename: '王建国',
      idNum: '110105197506304412',
      imgPositive: 'idcard/20240416/u5_front.png',
      imgOpposite: 'idcard/20240416/u5_back.png',
      isCheck: 'Y',
      checkResult: 'Y',
      checkReason: '',
      createTime: '2024-04-16 13:12:09',
    },
  ];
}

/**
 * A single approved review, for user 1. Its picture paths are written exactly like the keys in
 * fixtureUploads(), since "company-refused-photo-lost" passes one of them to delete().
 */
function fixtureCompanyReviews(): CompanyReview[] {
  return [
    {
      userId: 1,
      companyName: '上海途威网络科技有限公司',
      companyType: '有限责任公司',
      unifiedSocialCreditCode: '91310115MA1K3XXXX7',
      lawPerson: '林晓峰',
      lawIdNum: '310115199003124518',
      lawPersonIdImg1: 'company/20240320/u1_law_front.png',
      lawPersonIdImg2: 'company/20240320/u1_law_back.png',
      businessLicense: 'company/20240320/u1_license.png',
      isCheck: 'Y',
      checkResult: 'Y',
      checkReason: '',
      createTime: '2024-03-20 15:30:00',
    },
  ];
}

// ---------------------------------------------------------------------------------------------------

/** A fresh store; `baseUrl` is the stand-in's own address (ends with "/"), `now` the time of reset. */
export function createStore(baseUrl: string, now: Date = new Date()): Store {
  // Built first because tasks and jobs take contact details from it. Those are copied as text, so
  // a later change to a user does not show in tasks and jobs that already exist.
  const users = fixtureUsers(baseUrl);
  // Arrays, maps and records are made anew on each call, so what a test or scenario changes in one
  // store does not reach the next. The counters for users, tasks, records, jobs, resumes and
  // accounts start above the highest fixture id of their kind (tasks end at 240, for instance, and
  // their counter is 1000), which keeps new ids from colliding with the fixtures.
  return {
    baseUrl,
    users,
    tasks: fixtureTasks(users, now),
    records: fixtureRecords(now),
    categories: fixtureCategories(),
    jobs: fixtureJobs(users, now),
    resumes: fixtureResumes(now),
    majorTypes: [
      { id: 1, typeName: '计算机类' },
      { id: 2, typeName: '经济管理类' },
      { id: 3, typeName: '设计艺术类' },
      { id: 4, typeName: '语言文学类' },
      { id: 5, typeName: '其他' },
    ],
    majors: [
      { id: 1, majorType: 1, major: '计算机科学与技术' },
      { id: 2, majorType: 1, major: '软件工程' },
      { id: 3, majorType: 1, major: '网络工程' },
      { id: 4, majorType: 1, major: '数据科学与大数据技术' },
      { id: 5, majorType: 2, major: '市场营销' },
      { id: 6, majorType: 2, major: '会计学' },
      { id: 7, majorType: 2, major: '人力资源管理' },
      { id: 8, majorType: 3, major: '视觉传达设计' },
      { id: 9, majorType: 3, major: '环境设计' },
      { id: 10, majorType: 3, major: '数字媒体艺术' },
      { id: 11, majorType: 4, major: '英语' },
      { id: 12, majorType: 4, major: '汉语言文学' },
      { id: 13, majorType: 4, major: '日语' },
      { id: 14, majorType: 5, major: '不限专业' },
    ],
    marks: {
      salary: { '1': '年终奖', '2': '绩效奖金', '3': '加班补助', '4': '股票期权' },
      insurance: { '1': '五险一金', '2': '补充医疗', '3': '意外险' },
      holiday: { '1': '双休', '2': '带薪年假', '3': '法定节假日' },
      subsidy: { '1': '餐补', '2': '交通补', '3': '住房补贴', '4': '通讯补贴' },
    },
    banks: fixtureBanks(),
    accounts: fixtureAccounts(),
    groups: [
      { id: 1, title: '普通会员', price: '0', description: '每日可领取免费任务' },
      { id: 2, title: '青铜会员', price: '498', description: '普通任务收益提升' },
      { id: 3, title: '白银会员', price: '1298', description: '普通任务收益提升' },
      { id: 4, title: '黄金会员', price: '2498', description: '普通任务收益提升' },
      { id: 5, title: '铂金会员', price: '4898', description: '高级任务专享' },
      { id: 6, title: '钻石会员', price: '6688', description: '高级任务专享' },
      { id: 7, title: '至尊会员', price: '8888', description: '高级任务专享' },
    ],
    articles: fixtureArticles(baseUrl),
    realNameReviews: fixtureRealNameReviews(),
    companyReviews: fixtureCompanyReviews(),
    companyTypes: ['有限责任公司', '股份有限公司', '个人独资企业', '合伙企业', '个体工商户', '其他'],
    version: {
      versionAndroid: '1.0.0',
      versionIos: '1.0.0',
      updateContentAndroid: '当前已是最新版本',
      updateContentIos: '当前已是最新版本',
      downAndroid: `${baseUrl}public/upload/apk/tavrelo-1.0.1.apk`,
    },
    uploads: fixtureUploads(),
    assets: fixtureAssets(),
    counters: { user: 100, task: 1000, record: 1000, job: 1000, resume: 1000, account: 1000, upload: 0 },
  };
}

/** The https host the package of 'new-version-https' is offered from (no such host is reachable). */
export const secureDownloadHost = 'packages.standin.test';

/** Named changes of the starting data, for tests that need a state the fixtures don't have. */
export const scenarios = {
  /** No tasks anywhere: the hall, every published list and every taken list are empty. */
  'no-tasks': (store: Store): void => {
    // The takes go as well, since each refers to a task by its id and would otherwise point to
    // nothing.
    store.tasks = [];
    store.records = [];
  },
  /** No job posts and no resumes. */
  'no-jobs': (store: Store): void => {
    // Resumes refer to their post by jobId, so both lists are emptied together.
    store.jobs = [];
    store.resumes = [];
  },
  /** Every account is cancelled: from now on each request with a token answers "用户不存在". */
  'accounts-gone': (store: Store): void => {
    // The accounts are flagged, not removed, so their tasks, posts and resumes keep an existing
    // owner.
    for (const user of store.users) user.frozen = true;
  },
  /** The newest task of the hall is titled with the text of the account-gone refusal. */
  'title-like-user-gone': (store: Store): void => {
    // filter() returns a new array, so sorting it leaves the order of store.tasks alone, while the
    // object found is still the store's own and can be changed. Comparing as text gives the order
    // in time only if pubTime is written year first with fixed widths. With the untouched fixtures
    // this finds task 240; the pinned tasks get no preference.
    const newest = store.tasks
      .filter((t) => !t.deleted && t.isShow === 'Y' && t.status === 1)
      .sort((a, b) => b.pubTime.localeCompare(a.pubTime))[0];
    // There may be no such task, for example after "no-tasks"; then nothing changes.
    if (newest) newest.title = '急招：提示用户不存在问题排查';
  },
  /** No payment accounts for anybody. */
  'no-bank-accounts': (store: Store): void => {
    // Only the accounts go; the list of banks to choose from stays.
    store.accounts = [];
  },
  /** No notices and no hot information (the articles opened by id stay). */
  'no-articles': (store: Store): void => {
    // Drops the notices (4) and the hot information (5), 56 articles with the starting data, and
    // keeps the six of category 6.
    store.articles = store.articles.filter((a) => a.catId !== 4 && a.catId !== 5);
  },
  /** The server announces version 1.0.1 for both systems. */
  'new-version': (store: Store): void => {
    // The spread keeps downAndroid, which points to the uploaded package from the start. The
    // scenarios that build on this one replace that address.
    store.version = {
      ...store.version,
      versionAndroid: '1.0.1',
      versionIos: '1.0.1',
      updateContentAndroid: '1. 任务大厅支持按城市筛选\n2. 优化图片上传速度\n3. 修复已知问题',
      updateContentIos: '1. 任务大厅支持按城市筛选\n2. 修复已知问题',
    };
  },
  /** The first account has rated one of the two takers of its task 102 (record 403) with 4.5. */
  'one-taker-rated': (store: Store): void => {
    // Looked up by id, because the other taker of the task, record 404, must remain unrated. If
    // the record is gone, for example after "no-tasks", the scenario does nothing.
    const rated = store.records.find((r) => r.id === 403);
    if (rated) {
      // Both fields change together, as in record 405, the fixture that is rated from the start; a
      // flag without a score would show a rating of 0.
      rated.isComment2 = 'Y';
      rated.score = '4.5';
    }
  },
  /** As 'new-version', with the package at an https address (the tests map its host to "/download/"). */
  'new-version-https': (store: Store): void => {
    // Referring to scenarios inside its own initialiser works because the body runs only when the
    // scenario is called, after the constant has been set.
    scenarios['new-version'](store);
    store.version.downAndroid = `https://${secureDownloadHost}/download/tavrelo.apk`;
  },
  /** As 'new-version-https', the package address redirecting (302) to the package over http. */
  'new-version-https-to-http': (store: Store): void => {
    scenarios['new-version'](store);
    // Only the file name differs from the address in "new-version-https"; it is what lets the
    // server side tell the two downloads apart.
    store.version.downAndroid = `https://${secureDownloadHost}/download/tavrelo-to-http.apk`;
  },
  /** The server announces 0.9.10: older than 1.0.0 by parts, though 910 is more than 100. */
  'old-version': (store: Store): void => {
    // Compared part by part, the first parts 0 and 1 already decide. Reading the digits as one
    // number would give 910 against 100 and the opposite result, so this value exposes such a
    // comparison. The texts and the download address stay as they were.
    store.version = { ...store.version, versionAndroid: '0.9.10', versionIos: '0.9.10' };
  },
  /** Every take in progress is handed in meanwhile (as from another phone): a new proof is refused. */
  'proofs-handed-in': (store: Store): void => {
    for (const record of store.records) {
      // Cancelled takes keep their stage. With the starting data records 401 and 501 change; their
      // img stays empty, as only the stage is touched.
      if (record.stage === 'taken' && !record.cancelled) record.stage = 'submitted';
    }
  },
  /** Every handed-in proof is approved (taker status 4), as the publisher's side would review it. */
  'approve-proofs': (store: Store): void => {
    // Taken from the clock once, when the scenario runs, so all records approved by one call have
    // the same review time.
    const now = stamp(new Date());
    for (const record of store.records) {
      // Acts on what is handed in at this moment: 402, 404 and 502 with the starting data. Run
      // after "proofs-handed-in" it approves 401 and 501 too; run before it, those two end up
      // merely handed in, so the order of the two scenarios matters.
      if (record.stage === 'submitted' && !record.cancelled) {
        record.stage = 'approved';
        record.checkTime = now;
      }
    }
  },
  /** The first account's enterprise record is refused, and the file of its ID-card front is lost. */
  'company-refused-photo-lost': (store: Store): void => {
    const review = store.companyReviews.find((r) => r.userId === 1);
    // Without the review there is neither a result to change nor a path to delete.
    if (!review) return;
    // isCheck is already "Y" in the fixture, so the result and the reason are enough to turn the
    // approval into a refusal.
    review.checkResult = 'N';
    review.checkReason = '证件照片不清晰';
    // Only the bytes go. The review keeps the path, so a request for that picture finds no file,
    // while the back of the card and the licence remain available.
    store.uploads.delete(review.lawPersonIdImg1);
  },
  /** Every pending real-name and enterprise review is approved; the users become verified. */
  'approve-reviews': (store: Store): void => {
    const today = stamp(new Date());
    // The combined array is temporary, but its elements are the store's own objects, so the
    // changes last. Only null counts as pending: the refusal of user 4 stays a refusal. With the
    // starting data this approves one review, that of user 3.
    for (const review of [...store.realNameReviews, ...store.companyReviews]) {
      if (review.checkResult === null) {
        review.isCheck = 'Y';
        review.checkResult = 'Y';
        // Keeps the time of submission and uses the current time only where that field is empty.
        review.createTime = review.createTime || today;
      }
    }
    // Has to follow the first loop, because it reads the results written there. It visits the
    // reviews approved earlier as well, which changes nothing for users 1 and 5: they are verified
    // and have the same names already. Enterprise reviews are left out, as they do not decide
    // whether a user is verified.
    for (const review of store.realNameReviews) {
      const owner = store.users.find((u) => u.userId === review.userId);
      if (owner && review.checkResult === 'Y') {
        // The real name is taken from the papers, so it replaces whatever the account had before.
        owner.isAuth = 'Y';
        owner.truename = review.truename;
      }
    }
  },
} as const satisfies Record<string, (store: Store) => void>;

/**
 * Derived from the object's keys, so a new scenario extends this type and the check below without
 * further changes.
 */
export type ScenarioName = keyof typeof scenarios;

/**
 * Narrows a free string, such as one from a request, to a known name. Object.hasOwn() looks at own
 * keys only; with the "in" operator inherited names like "toString" would pass and be called as
 * scenarios.
 */
export function isScenarioName(name: string): name is ScenarioName {
  return Object.hasOwn(scenarios, name);
}
