/*
 * Tests the state behind the job-post form without drawing it: the loaders at opening, the type
 * dropdown, the fill in edit mode, the submit and the deadline wheel. `beforeEach` installs a fake
 * API that answers the loaders and stores a token; `open` builds the state on a test route, starts
 * it and lets the replies settle. Replies that a test changes or holds for the opening must be set
 * before `open`, because the loaders go out at the start. Outcomes are read from the state, the
 * logged requests, the toasts and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import type { DateWheelSheetProps } from '@/base/pages';
import { fakePlatform, pushTestRoute, stackPages, topRoute } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { calendarDay } from '@/util/date_wheel';
import { Toast } from '@/util/toast';
import { OptionKind, RecruitReleasePageState, type RecruitReleaseProps } from './recruit_release_state';

const TOKEN = 'tok-13800000001';
/**
 * The type with id 9 is the one `beforeEach` answers with an empty majors list.
 */
const types = ok({
  list: [
    { id: 1, type_name: '计算机类' },
    { id: 2, type_name: '经管类' },
    { id: 9, type_name: '空类' },
  ],
});
const majorsOf = (...names: string[]) => ok({ list: names.map((major, id) => ({ id, major })) });
const allMajors = majorsOf('计算机科学与技术', '软件工程', '网络工程', '市场营销', '会计学');
/**
 * Keys count from "1" while option indexes count from 0, so "绩效奖金" under "2" is option 1.
 */
const marks = ok({
  salary: { '1': '年终奖', '2': '绩效奖金', '3': '加班补助', '4': '股票期权' },
  insurance: { '1': '五险一金', '2': '补充医疗' },
  holiday: { '1': '双休' },
  subsidy: { '1': '餐补', '2': '交通补', '3': '通讯补贴' },
});
/**
 * There is no "weixin" here, so the default contact text has to show "无" for it.
 */
const userRecord = ok({
  user_msg: { phone: '13800000001', email: 'li@example.cn' },
  user_detail: { qq: '771234567' },
});
/**
 * The majors and salary marks stand in another order than in the loaded lists, and one major is in
 * no list, so the tests can tell saved text from text rebuilt out of the options.
 */
const saved = {
  job_id: '301',
  job_name: '前端开发工程师',
  salary: '15-25k',
  address: '上海市浦东新区',
  education: '本科',
  major: '软件工程,计算机科学与技术,不存在的专业,',
  sex: '2',
  age: '22-35',
  is_full: '2',
  exp: '3年',
  mark_salary: '绩效奖金,年终奖,',
  mark_insurance: '五险一金,',
  mark_holiday: '',
  mark_subsidy: '交通补,',
  duty: '负责页面开发',
  requirement: '熟悉 React',
  contact: '联系人：李经理',
  num: '2',
  deadline: '2026-06-30 00:00:00.000',
};

let api: FakeApi;

// These are the default answers; a test that calls `on` again for a path replaces the one set
// here.
beforeEach(() => {
  api = installFakeApi();
  fakePlatform().secureStore.values.set('token', TOKEN);
  api
    .on(Api.Job.getMajorType, types)
    .on(Api.Job.getMajorList, (r: { fields: Record<string, string> }) =>
      r.fields.major_type === '1'
        ? majorsOf('计算机科学与技术', '软件工程')
        : r.fields.major_type === '9'
          ? majorsOf()
          : allMajors,
    )
    .on(Api.Job.getMark, marks)
    .on(Api.User.getMsg, userRecord)
    .on(Api.Job.getMyJobMsg, ok({ jobMsg: saved }));
});

/**
 * Returns after `settle`, so replies that are not held have been applied. A held one is still
 * pending then, and the test answers it itself.
 */
async function open(props: RecruitReleaseProps = {}) {
  const state = new RecruitReleasePageState(pushTestRoute('RecruitReleasePage', props), props);
  state.start();
  await settle();
  return state;
}

const paths = () => api.requests.map((r) => `${r.method} ${r.path}`);
/**
 * The filter's index is the option's own index, so the result keeps list order whatever the order
 * of the taps.
 */
const chosen = (state: RecruitReleasePageState, kind: OptionKind) =>
  state.optionLabels(kind).filter((_, i) => state.isChosen(kind, i));

/**
 * Leaves out the contact, which the user record has already filled in publish mode. The deadline
 * is set directly, without the wheel.
 */
function fillRequired(state: RecruitReleasePageState) {
  state.setText('job_name', '前端');
  state.setText('salary', '8-9k');
  state.setText('duty', '写页面');
  state.setText('requirement', '三年经验');
  state.setText('num', '2');
  state.deadline = '2024-05-06';
}

describe('the start', () => {
  it('publish mode loads the options, then the user record with the token, and no saved post', async () => {
    const state = await open();
    // The three option loaders start at once; the user record comes last because it needs the
    // token, which is read asynchronously.
    expect(paths()).toEqual([
      `GET ${Api.Job.getMajorType}`,
      `POST ${Api.Job.getMajorList}`,
      `GET ${Api.Job.getMark}`,
      `POST ${Api.User.getMsg}`,
    ]);
    expect(api.to(Api.Job.getMajorList)[0].fields.major_type).toBeUndefined();
    expect(api.to(Api.User.getMsg)[0].fieldList.slice(0, 2)).toEqual([
      ['token', TOKEN],
      ['sign_type', 'qtel.User.getMsg'],
    ]);
    expect(state.title).toBe('发布招聘信息');
    expect(state.typeItems).toEqual(['计算机类', '经管类', '空类']);
    expect(state.optionLabels(OptionKind.major)).toHaveLength(5);
    expect(state.optionLabels(OptionKind.salary)).toEqual(['年终奖', '绩效奖金', '加班补助', '股票期权']);
    // Both indexes start at 0, so the first option of each group is chosen before any tap.
    expect([chosen(state, OptionKind.sex), chosen(state, OptionKind.full)]).toEqual([['男'], ['全职']]);
    expect(state.texts.contact).toBe(
      '        手机号：13800000001 \n        微信号：无\n        QQ  号：771234567\n        邮箱号：li@example.cn\n        ',
    );
    expect(state.deadlineShown).toBe('需求的具体时间');
  });

  it('without a token opens the sign-in page with "请先登录"; the options still load', async () => {
    fakePlatform().secureStore.values.clear();
    // Edit mode is used to show that the saved post is not asked for either: without a token the
    // start returns before both the user record and the post.
    const state = await open({ editType: 1, jobId: 301 });
    expect(stackPages()).toEqual(['RecruitReleasePage', 'LoginPage']);
    expect(Toast.history).toEqual(['请先登录']);
    expect(paths()).toEqual([
      `GET ${Api.Job.getMajorType}`,
      `POST ${Api.Job.getMajorList}`,
      `GET ${Api.Job.getMark}`,
    ]);
    expect([state.typeItems.length, state.texts.contact]).toEqual([3, '']);
  });

  it('a refused loader shows its "msg"; a refused user record shows nothing', async () => {
    // The two refusals take different paths: the marks go through `applies`, which shows the
    // message, while `getUserInfo` returns silently.
    api.on(Api.Job.getMark, refused('标签获取失败')).on(Api.User.getMsg, refused('用户信息失败'));
    const state = await open();
    expect(Toast.history).toEqual(['标签获取失败']);
    expect([state.optionLabels(OptionKind.salary), state.texts.contact]).toEqual([[], '']);
  });

  it('a loader reply that comes after the page closed shows its "msg", success or not', async () => {
    api.hold(Api.Job.getMajorType);
    const state = await open();
    // Closing the page makes `shown` false, so `applies` rejects even a successful reply and shows
    // its message instead.
    state.route.pop();
    api.pending(Api.Job.getMajorType).reply(ok({ list: [] }, '获取成功'));
    await settle();
    expect(Toast.history).toEqual(['获取成功']);
  });
});

describe('the type dropdown', () => {
  it('each pick, of the same type too, shows its name and loads its majors by id', async () => {
    const state = await open();
    state.search('计算机类');
    await settle();
    expect(state.optionLabels(OptionKind.major)).toEqual(['计算机科学与技术', '软件工程']);
    // Chosen so that the second pick has something to clear: a new majors list resets the flags,
    // and in publish mode no saved post sets them again.
    state.tapOption(OptionKind.major, 1);
    state.search('计算机类');
    await settle();
    expect(Toast.history).toEqual(['计算机类', '计算机类']);
    // The first entry is the start's own request, which names no type.
    expect(api.to(Api.Job.getMajorList).map((r) => r.fields.major_type)).toEqual([undefined, '1', '1']);
    expect(chosen(state, OptionKind.major)).toEqual([]);
    expect(state.typeName).toBe('计算机类');
  });

  it('a type without majors empties the group (hidden)', async () => {
    const state = await open();
    state.search('空类');
    await settle();
    expect(state.majorList).toEqual([]);
  });

  it('an older majors reply arriving after a newer one is not applied', async () => {
    api.hold(Api.Job.getMajorList);
    const state = await open();
    state.search('计算机类');
    // The log is in sending order: the start's request is number 1, the dropdown's number 2.
    const [start, typed] = api.to(Api.Job.getMajorList);
    typed.reply(majorsOf('计算机科学与技术', '软件工程'));
    await settle();
    // The reply is a success, but its number 1 no longer equals the latest number 2, so the list
    // stays as it is.
    start.reply(allMajors);
    await settle();
    expect(state.optionLabels(OptionKind.major)).toEqual(['计算机科学与技术', '软件工程']);
  });
});

describe('edit mode', () => {
  it('fills every row once the token, the majors and the marks are in', async () => {
    api.hold(Api.Job.getMark);
    const state = await open({ editType: 1, jobId: 301 });
    // The token and the majors are in, but the marks are held, and the saved post waits for all
    // three.
    expect(api.to(Api.Job.getMyJobMsg)).toEqual([]);
    api.pending(Api.Job.getMark).reply(marks);
    await settle();
    expect(api.to(Api.Job.getMyJobMsg).map((r) => r.fieldList.slice(0, 2))).toEqual([
      [
        ['token', TOKEN],
        ['job_id', '301'],
      ],
    ]);
    expect(state.title).toBe('编辑招聘信息');
    expect(state.texts).toMatchObject({
      job_name: '前端开发工程师',
      salary: '15-25k',
      address: '上海市浦东新区',
      education: '本科',
      age: '22-35',
      exp: '3年',
      duty: '负责页面开发',
      requirement: '熟悉 React',
      contact: '联系人：李经理',
      num: '2',
    });
    // The saved text names these two in the opposite order plus one unknown major; the unknown one
    // matches no option and the rest show in list order.
    expect(chosen(state, OptionKind.major)).toEqual(['计算机科学与技术', '软件工程']);
    // The saved "2" becomes index 1, the second option.
    expect(chosen(state, OptionKind.sex)).toEqual(['女']);
    expect(chosen(state, OptionKind.full)).toEqual(['兼职']);
    expect(chosen(state, OptionKind.salary)).toEqual(['年终奖', '绩效奖金']);
    expect(chosen(state, OptionKind.insurance)).toEqual(['五险一金']);
    expect(chosen(state, OptionKind.holiday)).toEqual([]);
    expect(chosen(state, OptionKind.subsidy)).toEqual(['交通补']);
    expect(state.deadlineShown).toBe('2026-06-30 00:00:00.000');
    // The fill does not touch the dropdown's type name, so it stays as at the start.
    expect(state.typeName).toBe('');
  });

  it('the saved contact stands over a user record that arrives later', async () => {
    // The saved post does not wait for the user record, so it is filled while this request is
    // still held.
    api.hold(Api.User.getMsg);
    const state = await open({ editType: 1, jobId: 301 });
    api.pending(Api.User.getMsg).reply(userRecord);
    await settle();
    expect(state.texts.contact).toBe('联系人：李经理');
  });

  // Plays a request that fails on the way: the state gets no reply at all, so there is no message
  // to show, unlike a refusal.
  const lost = (r: { fail(): void }) => {
    r.fail();
    return undefined;
  };
  it.each([
    ['the majors are refused', Api.Job.getMajorList, refused('专业获取失败')],
    ['the majors are lost', Api.Job.getMajorList, lost],
    ['the marks are refused', Api.Job.getMark, refused('福利获取失败')],
    ['the marks are lost', Api.Job.getMark, lost],
  ])('when %s the saved post loads all the same and its choices go back as saved', async (_, path, reply) => {
    api.on(path, reply).on(Api.Job.edit, ok());
    const state = await open({ editType: 1, jobId: 301 });
    expect(api.to(Api.Job.getMyJobMsg)).toHaveLength(1);
    expect(state.texts.job_name).toBe('前端开发工程师');
    // Each row breaks just one of the two loaders, so when the majors failed the marks arrived,
    // and the other way round.
    const majorsIn = path !== Api.Job.getMajorList;
    expect(state.optionLabels(OptionKind.major).length > 0).toBe(majorsIn);
    expect(state.optionLabels(OptionKind.salary).length > 0).toBe(!majorsIn);
    // With the majors in, the text is rebuilt and the unknown saved major drops out; with the
    // majors missing, the saved text goes back with it.
    await state.submit();
    const sent = api.to(Api.Job.edit)[0].fields;
    // A group that arrived sends its options in their order; one that never did, the saved text.
    expect([sent.major, sent.mark_salary, sent.mark_holiday]).toEqual(
      majorsIn
        ? ['计算机科学与技术,软件工程,', saved.mark_salary, saved.mark_holiday]
        : [saved.major, '年终奖,绩效奖金,', ''],
    );
  });

  // Columns: saved, sent, shown. "0" becomes index -1 and "4" index 3, which match no option but
  // turn back into the same number when 1 is added. "x" is not a number, so the index stays 0 and
  // "1" is sent.
  it.each([
    ['0', '0', []],
    ['4', '4', []],
    ['3', '3', ['男女不限']],
    ['x', '1', ['男']],
  ])('a saved sex %j is sent back as %j', async (sex, sent, shown) => {
    api.on(Api.Job.getMyJobMsg, ok({ jobMsg: { ...saved, sex } })).on(Api.Job.edit, refused());
    const state = await open({ editType: 1, jobId: 301 });
    expect(chosen(state, OptionKind.sex)).toEqual(shown);
    await state.submit();
    expect(api.to(Api.Job.edit)[0].fields.sex).toBe(sent);
  });

  it("a newly chosen type's majors keep the saved ones chosen", async () => {
    const state = await open({ editType: 1, jobId: 301 });
    // The new list starts with every flag off; because a saved post was applied, its majors are
    // then looked up again by name.
    state.search('计算机类');
    await settle();
    expect(chosen(state, OptionKind.major)).toEqual(['计算机科学与技术', '软件工程']);
  });

  it('sends Job/edit with "job_id" and the saved deadline in full form', async () => {
    api.on(Api.Job.edit, ok(undefined, '修改成功'));
    api.on(Api.Job.getMyJobMsg, ok({ jobMsg: { ...saved, deadline: '2024-05-06' } }));
    const state = await open({ editType: 1, jobId: 301 });
    await state.submit();
    const sent = api.to(Api.Job.edit)[0];
    // Only edit mode puts "job_id" in, right after the token.
    expect(sent.fieldList.slice(0, 3)).toEqual([
      ['token', TOKEN],
      ['job_id', '301'],
      ['job_name', '前端开发工程师'],
    ]);
    expect(sent.fields).toMatchObject({
      major: '计算机科学与技术,软件工程,',
      mark_salary: '年终奖,绩效奖金,',
      mark_holiday: '',
      deadline: '2024-05-06 00:00:00.000',
    });
    // The form was the only page on the stack, so a successful edit leaves it empty.
    expect(stackPages()).toEqual([]);
  });

  it('a saved deadline that cannot be read asks for a deadline and sends nothing', async () => {
    // A text that does not match the date pattern gives no deadline to send, so the check treats
    // it like a missing one.
    api.on(Api.Job.getMyJobMsg, ok({ jobMsg: { ...saved, deadline: '六月底' } }));
    const state = await open({ editType: 1, jobId: 301 });
    await state.submit();
    expect(api.to(Api.Job.edit)).toEqual([]);
    expect(Toast.shown).toMatchObject({ text: '请选择招聘截止时间！', position: 'top', look: 'dark' });
  });
});

describe('the submit', () => {
  it('checks in order, shows the first failure at the top in white on black and sends nothing', async () => {
    const state = await open();
    // The user record has filled the contact; it is cleared so that the last check can fail too.
    state.setText('contact', '');
    const shown: string[] = [];
    // Each step pairs the message expected first with the change that then removes its cause. The
    // job name becomes a single space, which counts as filled.
    const steps: [() => void, string][] = [
      [() => state.setText('job_name', ' '), '请输入岗位名称！'],
      [() => state.setText('salary', '8k'), '请输入薪资！'],
      [() => state.setText('duty', 'd'), '请输入岗位要求！'],
      [() => state.setText('requirement', 'r'), '请输入任职要求！'],
      [() => state.setText('num', '1'), '请输入招聘人数！'],
      [() => (state.deadline = '2024-05-06'), '请选择招聘截止时间！'],
      [() => state.setText('contact', 'c'), '请输入联系方式！'],
    ];
    // The last fix is applied after the last submit, so no submit in the loop passes all checks.
    for (const [fix, message] of steps) {
      await state.submit();
      expect(Toast.shown).toMatchObject({ position: 'top', look: 'dark' });
      shown.push(Toast.shown?.text ?? '');
      expect(shown.at(-1)).toBe(message);
      fix();
    }
    expect(api.to(Api.Job.add)).toEqual([]);
  });

  it('sends the fields in order: majors in list order, marks by key, sex and is_full as index + 1', async () => {
    api.on(Api.Job.add, ok({ job_id: 400 }, '发布成功'));
    const state = await open();
    fillRequired(state);
    state.setText('job_name', '  ');
    // Tapped as 2 then 0, and the salary marks below as 3 then 1, to show that the sent order
    // follows the options and not the taps.
    state.tapOption(OptionKind.major, 2);
    state.tapOption(OptionKind.major, 0);
    state.tapOption(OptionKind.salary, 3);
    state.tapOption(OptionKind.salary, 1);
    state.tapOption(OptionKind.subsidy, 0);
    // The second tap on the same option takes the choice back, so "mark_subsidy" is sent without a
    // label.
    state.tapOption(OptionKind.subsidy, 0);
    state.tapOption(OptionKind.sex, 2);
    state.tapOption(OptionKind.full, 1);
    await state.submit();
    const sent = api.to(Api.Job.add)[0];
    expect(sent.fieldList.slice(0, 19)).toEqual([
      ['token', TOKEN],
      ['job_name', '  '],
      ['salary', '8-9k'],
      ['address', ''],
      ['education', ''],
      ['major', '计算机科学与技术,网络工程,'],
      ['sex', '3'],
      ['age', ''],
      ['is_full', '2'],
      ['exp', ''],
      ['mark_salary', '绩效奖金,股票期权,'],
      ['mark_insurance', ''],
      ['mark_holiday', ''],
      ['mark_subsidy', ''],
      ['duty', '写页面'],
      ['requirement', '三年经验'],
      ['contact', state.texts.contact],
      ['num', '2'],
      ['deadline', '2024-05-06 00:00:00.000'],
    ]);
    expect(sent.fields.job_id).toBeUndefined();
    // Building the request also writes the joined majors back to `majorText`.
    expect(state.majorText).toBe('计算机科学与技术,网络工程,');
    expect(Toast.history.at(-1)).toBe('发布成功');
  });

  it('code 1 closes the form with true; a refusal keeps it with everything typed', async () => {
    // Pushed on the navigator itself, not through `open`, because the test needs the promise that
    // gives the page's closing result.
    const closed = Global.navigator.push(route('RecruitReleasePage', {}));
    const state = new RecruitReleasePageState(Global.navigator.top!.handle);
    state.start();
    await settle();
    fillRequired(state);
    api.on(Api.Job.add, refused('发布失败'));
    await state.submit();
    expect([Toast.history.at(-1), stackPages(), state.texts.job_name]).toEqual([
      '发布失败',
      ['RecruitReleasePage'],
      '前端',
    ]);
    // The second submit goes out without typing anything again, which works only if the refusal
    // left the fields as they were.
    api.on(Api.Job.add, ok(undefined, '发布成功'));
    await state.submit();
    expect(Toast.history.at(-1)).toBe('发布成功');
    expect(await closed).toBe(true);
  });

  it('a lost reply shows nothing and keeps the form', async () => {
    const state = await open();
    fillRequired(state);
    // With no reply `addJob` returns before its toast and before the pop.
    api.on(Api.Job.add, (r: { fail: () => void }) => r.fail());
    await state.submit();
    expect([Toast.history, stackPages()]).toEqual([[], ['RecruitReleasePage']]);
  });
});

describe('the deadline wheel', () => {
  it('opens at pickerDate; turns move it even when cancelled; "确定" sets the day', async () => {
    const state = await open();
    state.pickerDate = calendarDay(2024, 5, 6);
    // Not awaited yet: the promise settles only when the sheet closes, and the test has to act on
    // the sheet first.
    const first = state.selectDate();
    const sheet = topRoute();
    expect(sheet?.page).toBe('DateWheelSheet');
    const props = sheet?.props as DateWheelSheetProps;
    expect(props).toMatchObject({
      value: calendarDay(2024, 5, 6),
      min: calendarDay(2000, 1, 1),
      max: calendarDay(2050, 12, 1),
    });
    // A turn moves `pickerDate` at once; the pop below carries no day, so the deadline stays
    // unset.
    props.onTurn?.(calendarDay(2030, 1, 31));
    Global.navigator.pop();
    await first;
    expect([state.deadline, state.pickerDate]).toEqual([undefined, calendarDay(2030, 1, 31)]);

    const second = state.selectDate();
    expect((topRoute()?.props as DateWheelSheetProps | undefined)?.value).toEqual(calendarDay(2030, 1, 31));
    // Closing with a day plays "确定": the day becomes the deadline, its month and day written with
    // two digits.
    Global.navigator.pop(calendarDay(2031, 2, 3));
    await second;
    expect(state.deadlineShown).toBe('2031-02-03');
  });
});
