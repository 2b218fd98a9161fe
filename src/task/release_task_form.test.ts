/*
 * Pins down what the task form refuses and what it sends, through functions that take plain
 * values. The first half lays changes over a form that passes and expects the message of the first
 * check that fails. The second half covers the composed title, duration and contact text, the
 * parsed number of people, and the way back from a loaded task to its unit and category.
 */
import { describe, expect, it } from 'vitest';
import type { TaskTypeDetailList } from '@/entity/task';
import { topDark } from '@/util/toast';
import {
  composeDuration,
  composeTitle,
  contactText,
  type FormChecksInput,
  firstFailedCheck,
  positionsOfCategory,
  unitOfDuration,
  wholeNumberOf,
} from './release_task_form';

/**
 * Two parents, the first with two children and the second with one. Positions count from 0 and are
 * not the ids: "问卷调查" has id 12 and stands at parent 0, child 1.
 */
const categories: TaskTypeDetailList[] = [
  {
    catId: 1,
    catName: '线上任务',
    sublist: [
      { catId: 11, catName: 'APP体验' },
      { catId: 12, catName: '问卷调查' },
    ],
  },
  { catId: 2, catName: '线下任务', sublist: [{ catId: 21, catName: '跑腿代办' }] },
];

/** A form that passes every check. */
const filled: FormChecksInput = {
  typeName: '',
  parentIndex: 0,
  childIndex: 1,
  categories,
  title: '保洁',
  cycleUnit: 1,
  cycle: '3',
  fee: '300/天',
  skills: '细心',
  people: '2',
  contact: '电话',
  content: '打扫',
  province: '浙江省',
  detailAddress: '文三路1号',
  isAuth: 'Y',
};

describe('the checks of "立即发布"', () => {
  it('pass on a filled form', () => {
    expect(firstFailedCheck(filled)).toBeUndefined();
  });

  // The other fields stay valid, so the message can only come from the change. An empty `typeName`
  // counts only together with positions inside the loaded list: parent 5 of two, or child 3 under
  // a parent with one child, points at nothing.
  it.each<[string, Partial<FormChecksInput>, string]>([
    ['no category chosen', { typeName: undefined }, '请选择发布类型！'],
    [
      'a chip marker without positions ("重置" then "确定")',
      { parentIndex: undefined, childIndex: undefined },
      '请选择发布类型！',
    ],
    ['positions outside the loaded list', { parentIndex: 5, childIndex: 0 }, '请选择发布类型！'],
    ['a child position outside its parent', { parentIndex: 1, childIndex: 3 }, '请选择发布类型！'],
    ['an empty title', { title: '' }, '请输入标题！'],
    ['no cycle unit', { cycleUnit: undefined }, '请选择周期类型！'],
    ['an empty cycle', { cycle: '' }, '请输入需求的具体时间！'],
    ['an empty fee', { fee: '' }, '请输入任务的佣金！'],
    ['empty skills', { skills: '' }, '请输入所需技能！'],
    ['no people', { people: '' }, '请输入所需人数！'],
    ['people that is no whole number', { people: '两个' }, '请输入所需人数！'],
    ['people with a fraction', { people: '2.5' }, '请输入所需人数！'],
    ['people with blanks around', { people: ' 2' }, '请输入所需人数！'],
    ['an empty contact', { contact: '' }, '请输入联系方式！'],
    ['an empty content', { content: '' }, '请输入任务内容！'],
    ['no province', { province: undefined }, '请选择地址！'],
    ['an empty province', { province: '' }, '请选择地址！'],
    ['an empty detailed address', { detailAddress: '' }, '请输入详细地址！'],
  ])('%s: "%s"', (_, change, message) => {
    expect(firstFailedCheck({ ...filled, ...change })).toEqual({ message, options: topDark });
  });

  it('stop at the first failure: an empty form asks for the type only', () => {
    const empty: FormChecksInput = {
      ...filled,
      typeName: undefined,
      title: '',
      cycleUnit: undefined,
      cycle: '',
      fee: '',
      skills: '',
      people: '',
      contact: '',
      content: '',
      province: undefined,
      detailAddress: '',
      isAuth: 'N',
    };
    expect(firstFailedCheck(empty)?.message).toBe('请选择发布类型！');
    // With the marker set, positions 0 and 1 kept from `filled` satisfy the type check, and the
    // title comes next.
    expect(firstFailedCheck({ ...empty, typeName: '' })?.message).toBe('请输入标题！');
  });

  it('show the real-name test last, at the bottom in the default look', () => {
    expect(firstFailedCheck({ ...filled, isAuth: 'N' })).toEqual({
      message: '请前往 我的 =》实名认证界面，进行认证！',
      options: {},
    });
    // The empty address wins, so the real-name test runs after it.
    expect(firstFailedCheck({ ...filled, isAuth: 'N', detailAddress: '' })?.message).toBe('请输入详细地址！');
  });

  it('take blanks as content and a loaded category name as a choice', () => {
    expect(firstFailedCheck({ ...filled, title: ' ', contact: '   ', detailAddress: ' ' })).toBeUndefined();
    // An edited task's category stands even without a category list.
    expect(
      firstFailedCheck({ ...filled, typeName: '家政保洁', categories: [], parentIndex: undefined }),
    ).toBeUndefined();
    // "N" fails but an empty value passes, so the check does not insist on "Y".
    expect(firstFailedCheck({ ...filled, isAuth: '' })).toBeUndefined();
  });
});

describe('what is sent', () => {
  // "1e3" is refused although `Number` would read it as 1000. Twenty nines lie far beyond the
  // whole numbers that a JavaScript number holds exactly.
  it.each<[string, number | undefined]>([
    ['05', 5],
    ['5', 5],
    ['+3', 3],
    ['-2', -2],
    ['0', 0],
    ['', undefined],
    ['5人', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('"所需人数" %j is sent as %j', (text, value) => {
    expect(wholeNumberOf(text)).toBe(value);
  });

  // While publishing, the city goes in front whatever the title says. While editing, it is left
  // out if the title already starts with it, so saving a task again does not double its city.
  it.each<[boolean, string, string, string]>([
    [false, '杭州市', '保洁', '杭州市保洁'],
    // A published title gets its city even when it was typed with it.
    [false, '北京市', '北京市保洁', '北京市北京市保洁'],
    [true, '杭州市', '杭州市保洁', '杭州市保洁'],
    // After another address was chosen, the new city goes in front of the whole loaded title.
    [true, '上海市', '杭州市保洁', '上海市杭州市保洁'],
    [false, '', '保洁', '保洁'],
  ])('the title (editing %s, city %j, typed %j) is %j', (editing, city, title, sent) => {
    expect(composeTitle(editing, city, title)).toBe(sent);
  });

  // The same rule at the other end: only editing leaves out a unit that the cycle already ends in.
  // Another unit is simply added, so "3月" with "日" becomes "3月日".
  it.each<[boolean, string, string, string]>([
    [false, '3', '月', '3月'],
    [false, '3月', '月', '3月月'],
    [true, '3月', '月', '3月'],
    [true, '3月', '日', '3月日'],
    [true, '3', '年', '3年'],
  ])('the duration (editing %s, cycle %j, unit %j) is %j', (editing, cycle, unit, sent) => {
    expect(composeDuration(editing, cycle, unit)).toBe(sent);
  });

  // The last character decides and gives the unit's position: 日 is 0, 月 is 1, 年 is 2. A bare
  // number or another ending chooses none.
  it.each<[string | undefined, number | undefined]>([
    ['3日', 0],
    ['12月', 1],
    ['1年', 2],
    ['30', undefined],
    ['3天', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('a loaded duration %j chooses the unit %j', (duration, unit) => {
    expect(unitOfDuration(duration)).toBe(unit);
  });

  it('the contact text has six lines, each indented by eight blanks', () => {
    const text = contactText('王五', '13800000001', 'wx', '', 'a@b.c');
    // The text ends in a line break and eight blanks, hence the sixth line without a label. An
    // empty QQ number keeps its line.
    expect(text.split('\n')).toEqual([
      '        姓    名：王五',
      '        手机号：13800000001',
      '        微信号：wx',
      '        QQ  号：',
      '        邮箱号：a@b.c',
      '        ',
    ]);
  });

  it('finds the positions of a loaded category', () => {
    // Id 21 is the first child of the second parent. The search goes by the child's id and gives
    // back positions in the list.
    expect(positionsOfCategory(categories, 21)).toEqual({ parent: 1, child: 0 });
    expect(positionsOfCategory(categories, 12)).toEqual({ parent: 0, child: 1 });
    expect(positionsOfCategory(categories, 99)).toBeUndefined();
    expect(positionsOfCategory(categories, undefined)).toBeUndefined();
  });
});
