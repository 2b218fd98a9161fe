/*
 * Drives the task form's state object, without a view, against a fake server and a fake platform.
 * A test sets the fake replies, opens the form through `open`, calls the methods that its buttons
 * and sheets would call, and then reads the requests, the toasts, the page stack and the form's
 * fields. Replies for the load must be set before `open`, because those requests leave as soon as
 * the form starts; a reply for add or edit can wait until just before `submit`. The category
 * choice also lives in a shared `TaskTypeModel`, so several tests compare the model with the
 * form's own copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '@/base/global';
import { fakePlatform, pushClosingRoute, stackPages, topRoute } from '@/base/testing';
import type { Address } from '@/entity/address';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { TaskTypeModel } from '@/model/task_type_model';
import { readModel } from '@/provider/provider_list';
import { fakePicture } from '@/util/platform/fake';
import { Toast } from '@/util/toast';
import { ReleaseTaskPageState, type ReleaseTaskProps } from './release_task_state';
import { gridPicksWithUnreadable } from './testing';

const TOKEN = 'tok-publisher';
const publish: ReleaseTaskProps = { editMode: 0 };
/**
 * Mode 1 is the value that loads the saved task and puts "task_id" into the request; the title,
 * the path and the category rules ask only whether the mode differs from 0.
 */
const edit: ReleaseTaskProps = { editMode: 1, taskId: 42 };

/**
 * The form addresses chips by position and the server by id: position (0, 1) is id 12 and (1, 0)
 * is id 22. No position here equals its id, so mixing up the two would show in the `cat_id` sent.
 */
const categories = ok({
  list: [
    {
      cat_id: 1,
      cat_name: '线上任务',
      pid: 0,
      sublist: [
        { cat_id: 11, cat_name: 'APP体验', pid: 1 },
        { cat_id: 12, cat_name: '问卷调查', pid: 1 },
      ],
    },
    { cat_id: 2, cat_name: '线下任务', pid: 0, sublist: [{ cat_id: 22, cat_name: '家政保洁', pid: 2 }] },
  ],
});

const userRecord = (isAuth = 'Y') =>
  ok({
    user_msg: { is_auth: isAuth, phone: '13800000001', email: 'wang@example.com' },
    user_detail: { truename: '王五', weixin: 'wx_wang', qq: '10001' },
  });

/**
 * Compared as exact text, so the blanks count: eight in front of each label, and a sixth line that
 * holds nothing but the indent.
 */
const profileContact = [
  '        姓    名：王五',
  '        手机号：13800000001',
  '        微信号：wx_wang',
  '        QQ  号：10001',
  '        邮箱号：wang@example.com',
  '        ',
].join('\n');

/**
 * `fields` is spread last, so a test can replace a single entry or set it to null, which the form
 * treats as lacking. The title already begins with the city and the duration already ends with a
 * unit, so an untouched edit sends both as they are.
 */
const savedTask = (fields: Record<string, unknown> = {}) =>
  ok({
    taskMsg: {
      task_id: 42,
      cat_id: 22,
      cat_name: '家政保洁',
      title: '杭州市保洁',
      duration: '3月',
      fee: '300/天',
      application_conditions: '细心',
      count_times: '2',
      contact: '李先生 13900000000',
      mob_text: '打扫两居室',
      mob_img: 'task/1.png',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      detail_address: '文三路1号',
      ...fields,
    },
    recordList: [],
  });

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  // The token has to be in the store before the form starts: the start asks for it once, and
  // without one it loads neither the user record nor the edited task.
  fakePlatform().secureStore.values.set('token', TOKEN);
  // Each opening with a token makes these two requests, so both have a default reply; a test that
  // needs another one calls `on` again before `open`.
  api.on(Api.UserTask.getCatList, categories).on(Api.User.getMsg, userRecord());
});

/** Opens the form over a page beneath it; `result()` is what it was closed with. */
async function open(props: ReleaseTaskProps = publish) {
  const { handle, result } = pushClosingRoute('ReleaseTaskPage', props);
  const state = new ReleaseTaskPageState(handle, props);
  state.start();
  // `start` gives no promise for its loads, so this lets the replies arrive. A reply that a test
  // holds back is still outstanding when `open` returns.
  await settle();
  return { state, result };
}

const address = (province: string, city: string, area: string): Address => ({
  currentProvince: { province },
  currentCity: { city },
  currentDistrict: { area },
});

/** Fills every field so that the checks pass (category: 问卷调查, place: 浙江省-杭州市-西湖区). */
function fill(state: ReleaseTaskPageState) {
  // Sets the shared model and the form's own positions together; `submit` later looks the
  // positions up in the loaded list, where they give id 12.
  state.chooseChip(0, 1);
  state.setText('title', '保洁');
  state.chooseUnit(1);
  state.setText('cycle', '3');
  state.setText('fee', '300/天');
  state.setText('skills', '细心');
  // The leading zero passes the digits test, and the number made from "05" is 5, so the request
  // carries "5".
  state.setText('people', '05');
  // The contact is not typed here: it comes from the loaded user record. A test without that
  // record has to set it, or the contact check stops the sending.
  state.setText('content', '打扫');
  state.pickAddress(address('浙江省', '杭州市', '西湖区'));
  // `pickAddress` only stores the picker's report. Until this call copies it into province, city
  // and county, the address check fails.
  state.confirmAddress();
  state.setText('detailAddress', '文三路1号');
}

describe('start', () => {
  it('loads the categories unsigned, then the user record with the token', async () => {
    const { state } = await open();
    // The order holds because the category request leaves at once, while the user record waits for
    // the token to be read. A new task adds no third request.
    expect(api.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', Api.UserTask.getCatList],
      ['POST', Api.User.getMsg],
    ]);
    expect(api.to(Api.UserTask.getCatList)[0].fieldList).toEqual([]);
    expect(api.to(Api.User.getMsg)[0].fields).toMatchObject({ token: TOKEN, sign_type: 'qtel.User.getMsg' });
    expect(state.categories.map((c) => c.catName)).toEqual(['线上任务', '线下任务']);
    expect(state.contact).toBe(profileContact);
    expect(state.isAuth).toBe('Y');
    expect(state.pageTitle).toBe('发布任务');
  });

  it('without a token shows "请先登录", loads only the categories, and still sends with an empty token', async () => {
    fakePlatform().secureStore.values.clear();
    const { state } = await open(edit);
    expect(Toast.history).toEqual(['请先登录']);
    expect(api.requests.map((r) => r.path)).toEqual([Api.UserTask.getCatList]);
    fill(state);
    // Without a user record the contact is empty and has to be typed. `isAuth` is empty too, which
    // passes, since only "N" stops the sending.
    state.setText('contact', '电话');
    api.on(Api.UserTask.edit, refused('请先登录'));
    // The edited task never loaded: its category is the chip tapped here.
    await state.submit();
    expect(api.to(Api.UserTask.edit)[0].fields).toMatchObject({ token: '', task_id: '42', cat_id: '12' });
  });

  it('sends an unverified user to verification as soon as the record arrives', async () => {
    api.on(Api.User.getMsg, userRecord('N'));
    const { state } = await open();
    expect(Toast.history).toEqual(['未实名认证，请先实名认证']);
    expect(stackPages()).toEqual(['MainPage', 'ReleaseTaskPage', 'RealAuthenticationPage']);
    // Back on the form, checks 1 to 11 pass and the real-name test stops the tap at the bottom.
    Global.navigator.pop();
    fill(state);
    await state.submit();
    expect(Toast.shown).toMatchObject({
      text: '请前往 我的 =》实名认证界面，进行认证！',
      position: 'bottom',
    });
    // The record is read once, at the start, so `isAuth` is still "N" after coming back from the
    // verification page and no request leaves.
    expect(api.to(Api.UserTask.add)).toHaveLength(0);
  });

  // Both replies end `getUserInfo` at its first test, before any field is set. Even the refusal's
  // message stays unshown, unlike that of a refused category list.
  it.each([
    ['refused', refused('token无效')],
    ['unreadable', '<html>'],
  ])('a %s user record changes and shows nothing', async (_, reply) => {
    api.on(Api.User.getMsg, reply);
    const { state } = await open();
    expect(state.contact).toBe('');
    expect(state.isAuth).toBe('');
    expect(Toast.history).toEqual([]);
  });

  // The record has no "user_detail", so the name keeps its empty start value; the contact is
  // composed all the same, with a bare label in its first line.
  it('keeps hidden texts that the record lacks as they were (empty at first)', async () => {
    api.on(Api.User.getMsg, ok({ user_msg: { is_auth: 'Y', phone: '13800000002' } }));
    const { state } = await open();
    expect(state.contact.split('\n')[0]).toBe('        姓    名：');
    expect(state.contact.split('\n')[1]).toBe('        手机号：13800000002');
  });

  // The refused reply is shown with its message. The second has a text where the id should be a
  // number, so parsing fails and the method returns before it reaches the toast.
  it.each([
    ['refused', refused('暂无分类'), ['暂无分类']],
    ['of the wrong shape', ok({ list: [{ cat_id: '1' }] }), []],
  ])('a %s category reply leaves the list empty', async (_, reply, toasts) => {
    api.on(Api.UserTask.getCatList, reply);
    const { state } = await open();
    expect(state.categories).toEqual([]);
    expect(Toast.history).toEqual(toasts);
  });
});

describe('editing', () => {
  // Runs after the outer `beforeEach`, so `api` is already the fake of the current test.
  beforeEach(() => {
    api.on(Api.UserTask.getMyTaskMsg, savedTask());
  });

  it('fills the form from the saved task; its pictures are neither shown nor sent', async () => {
    const { state } = await open(edit);
    expect(state.pageTitle).toBe('编辑任务');
    expect(api.to(Api.UserTask.getMyTaskMsg)[0].fields).toMatchObject({ token: TOKEN, task_id: '42' });
    // The last character of "3月" stands at position 1 of the cycle units. Category id 22 is found
    // at parent 1, child 0, which works only because the category list arrived before the task.
    expect(state).toMatchObject({
      title: '杭州市保洁',
      cycle: '3月',
      cycleUnit: 1,
      fee: '300/天',
      skills: '细心',
      people: '2',
      contact: '李先生 13900000000',
      content: '打扫两居室',
      addressText: '浙江省-杭州市-西湖区',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      detailAddress: '文三路1号',
      typeName: '家政保洁',
      loadedCatId: 22,
      parentIndex: 1,
      childIndex: 0,
    });
    expect(state.typeRow).toEqual({ kind: 'name', name: '家政保洁' });

    api.on(Api.UserTask.edit, ok(undefined, '修改成功'));
    await state.submit();
    const sent = api.to(Api.UserTask.edit)[0];
    expect(sent.fields).toMatchObject({
      task_id: '42',
      cat_id: '22',
      title: '杭州市保洁',
      duration: '3月',
      count_times: '2',
    });
    expect(sent.files).toEqual([]);
  });

  // The record and the task are requested side by side, so either may arrive first. Once the task
  // has put its contact in, `contactFromTask` keeps a later record from composing over it.
  it('keeps the saved contact whichever reply comes last', async () => {
    api.hold(Api.User.getMsg);
    const { state } = await open(edit);
    expect(state.contact).toBe('李先生 13900000000');
    api.pending(Api.User.getMsg).reply(userRecord());
    await settle();
    expect(state.contact).toBe('李先生 13900000000');
  });

  it('takes the saved contact over the profile when the task comes last', async () => {
    api.hold(Api.UserTask.getMyTaskMsg);
    const { state } = await open(edit);
    expect(state.contact).toBe(profileContact);
    api.pending(Api.UserTask.getMyTaskMsg).reply(savedTask());
    await settle();
    expect(state.contact).toBe('李先生 13900000000');
  });

  // A lacking contact leaves `contactFromTask` false, so the profile text stands.
  it('without a saved contact keeps the profile contact', async () => {
    api.on(Api.UserTask.getMyTaskMsg, savedTask({ contact: null }));
    const { state } = await open(edit);
    expect(state.contact).toBe(profileContact);
  });

  // The three parts are joined with "-", empty ones included, so a province alone gives two
  // trailing dashes; only when all three are empty is the text left empty.
  it.each([
    ['no place at all: the row shows its hint', { province: null, city: null, county: null }, ''],
    ['a province alone', { city: null, county: null }, '浙江省--'],
  ])('a saved task with %s', async (_, place, shown) => {
    api.on(Api.UserTask.getMyTaskMsg, savedTask(place));
    const { state } = await open(edit);
    expect(state.addressText).toBe(shown);
  });

  it('sends the loaded category even when the category list failed', async () => {
    // Without the list no positions can be found for id 22. The check still passes on the loaded
    // category name, and the id sent is the loaded one.
    api.on(Api.UserTask.getCatList, refused('失败'));
    const { state } = await open(edit);
    api.on(Api.UserTask.edit, ok());
    await state.submit();
    expect(api.to(Api.UserTask.edit)[0].fields.cat_id).toBe('22');
  });

  it('a saved task without a category name asks for a category until a chip is tapped', async () => {
    // Positions are still found for id 22, but with no name `typeName` is undefined, and the
    // category check fails on that before it looks at the positions.
    api.on(Api.UserTask.getMyTaskMsg, savedTask({ cat_name: null }));
    const { state } = await open(edit);
    expect(state.typeRow).toEqual({ kind: 'arrow' });
    await state.submit();
    expect(Toast.shown?.text).toBe('请选择发布类型！');
    state.chooseChip(0, 0);
    api.on(Api.UserTask.edit, ok());
    await state.submit();
    expect(api.to(Api.UserTask.edit)[0].fields.cat_id).toBe('11');
  });

  // The tap sets `typeName` to the empty text. From then on the row reads the shared model and the
  // id comes from the chosen child, no longer from the loaded task.
  it('after a chip tap shows and sends the chosen child', async () => {
    const { state } = await open(edit);
    state.chooseChip(0, 1);
    expect(state.typeRow).toEqual({ kind: 'name', name: '问卷调查' });
    api.on(Api.UserTask.edit, ok());
    await state.submit();
    expect(api.to(Api.UserTask.edit)[0].fields.cat_id).toBe('12');
  });

  // "3日" ends with its unit, so it is not sent as "3日日". "30" ends in no unit, so none is chosen
  // and the cycle check stops the sending.
  it.each([
    ['3日', 0, '3日'],
    ['30', undefined, undefined],
  ])('a loaded duration %j chooses the unit %j', async (duration, unit, sent) => {
    api.on(Api.UserTask.getMyTaskMsg, savedTask({ duration }));
    const { state } = await open(edit);
    expect(state.cycleUnit).toBe(unit);
    api.on(Api.UserTask.edit, ok());
    await state.submit();
    if (sent === undefined) expect(Toast.shown?.text).toBe('请选择周期类型！');
    else expect(api.to(Api.UserTask.edit)[0].fields.duration).toBe(sent);
  });

  it('a new address puts its city in front of the whole loaded title', async () => {
    const { state } = await open(edit);
    // Loading a task fills the place texts but not the picker's report, so confirming at once
    // replaces the saved place with the default. The loaded title does not begin with the new
    // city, which therefore goes in front of it.
    state.confirmAddress();
    expect(state.addressText).toBe('北京市-北京市-东城区');
    api.on(Api.UserTask.edit, ok());
    await state.submit();
    expect(api.to(Api.UserTask.edit)[0].fields).toMatchObject({ title: '北京市杭州市保洁', city: '北京市' });
  });

  it('a refused load shows its message and keeps the form', async () => {
    api.on(Api.UserTask.getMyTaskMsg, refused('任务不存在'));
    const { state } = await open(edit);
    expect(Toast.history).toEqual(['任务不存在']);
    expect(state.title).toBe('');
  });
});

describe('the type sheet', () => {
  it('a chip chooses at once and keeps the sheet open; "确定" copies the sheet into the form', async () => {
    const { state } = await open();
    state.openTypeSheet();
    expect(topRoute()?.page).toBe('TaskTypeSheet');
    state.chooseChip(0, 1);
    const model = readModel(TaskTypeModel);
    expect([model.parentId, model.childId]).toEqual([0, 1]);
    expect(state.isChipChosen(0, 1)).toBe(true);
    expect(state.typeRow).toEqual({ kind: 'name', name: '问卷调查' });
    expect([state.parentIndex, state.childIndex, state.typeName]).toEqual([0, 1, '']);
    expect(topRoute()?.page).toBe('TaskTypeSheet');
  });

  // The row and the chips read the shared model, whereas `submit` reads the form's own positions;
  // "重置" touches the model alone.
  it('"重置" clears only the shared model: the form still sends its choice', async () => {
    const { state } = await open();
    fill(state);
    state.resetType();
    expect(state.typeRow).toEqual({ kind: 'arrow' });
    expect(state.isChipChosen(0, 1)).toBe(false);
    api.on(Api.UserTask.add, ok());
    await state.submit();
    expect(api.to(Api.UserTask.add)[0].fields.cat_id).toBe('12');
  });

  it('"重置" then "确定" leaves no choice: the check asks for a type', async () => {
    const { state } = await open();
    fill(state);
    state.resetType();
    // Copies the cleared positions into the form. `typeName` stays the empty text from the chip
    // tap, so the check looks the positions up and finds no child.
    state.confirmType();
    expect([state.parentIndex, state.childIndex]).toEqual([undefined, undefined]);
    await state.submit();
    expect(Toast.shown?.text).toBe('请选择发布类型！');
  });

  it('a later form shows the old choice but asks for a type until a chip is tapped on it', async () => {
    // The child comes first in `getType`: this is child 0 of parent 1. The new form's row reads it
    // from the model, but its own `typeName` is still undefined, so the check fails.
    readModel(TaskTypeModel).getType(0, 1);
    const { state } = await open();
    expect(state.typeRow).toEqual({ kind: 'name', name: '家政保洁' });
    expect(state.isChipChosen(1, 0)).toBe(true);
    await state.submit();
    expect(Toast.shown?.text).toBe('请选择发布类型！');
  });

  it('a choice outside the loaded list counts as none', async () => {
    // Child 3 of parent 0, whose list has only positions 0 and 1.
    readModel(TaskTypeModel).getType(3, 0);
    const { state } = await open();
    expect(state.typeRow).toEqual({ kind: 'arrow' });
    state.confirmType();
    // "确定" leaves `typeName` undefined, which would fail the check by itself; the empty text makes
    // the check go on to look the positions up in the list.
    state.typeName = '';
    await state.submit();
    expect(Toast.shown?.text).toBe('请选择发布类型！');
  });
});

describe('submit', () => {
  it('sends the fields in order, the city before the title and the unit after the cycle', async () => {
    const { state, result } = await open();
    fill(state);
    api.on(Api.UserTask.add, ok({ task_id: 90 }, '发布成功'));
    await state.submit();
    const sent = api.to(Api.UserTask.add)[0];
    // "task_id" is absent for a new task, and the pictures are counted as files, not fields. The
    // entries from "data_type" on are added by the signed request, not by `addTask`.
    expect(sent.fieldList.map(([key]) => key)).toEqual([
      'token',
      'cat_id',
      'title',
      'application_conditions',
      'count_times',
      'duration',
      'fee',
      'contact',
      'mob_text',
      'province',
      'city',
      'county',
      'detail_address',
      'data_type',
      'version',
      'platform',
      'timestamp',
      'sign',
    ]);
    expect(sent.fields).toMatchObject({
      token: TOKEN,
      cat_id: '12',
      title: '杭州市保洁',
      count_times: '5',
      duration: '3月',
      contact: profileContact,
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
    });
    expect(Toast.shown).toMatchObject({ text: '发布成功', position: 'top', look: 'default' });
    // A success clears the shared choice, so that the next form does not open showing this one's
    // category.
    const model = readModel(TaskTypeModel);
    expect([model.parentId, model.childId]).toEqual([undefined, undefined]);
    expect(result()).toBe(true);
  });

  it('"确定" in the address sheet without a report gives Beijing', async () => {
    const { state } = await open();
    state.openAddressSheet();
    expect(topRoute()?.page).toBe('AddressSheet');
    state.confirmAddress();
    expect([state.addressText, state.province, state.city, state.county]).toEqual([
      '北京市-北京市-东城区',
      '北京市',
      '北京市',
      '东城区',
    ]);
  });

  it('sends nothing while a request is under way: a second tap waits', async () => {
    const { state } = await open();
    fill(state);
    const first = state.submit();
    // `submitting` is set before the first wait inside `submit`, so this call returns at once
    // without a request.
    const second = state.submit();
    await settle();
    expect(api.to(Api.UserTask.add)).toHaveLength(1);
    api.pending(Api.UserTask.add).fail();
    await first;
    await second;
    // Once the first has ended (here without a reply), the next tap sends again.
    void state.submit();
    await settle();
    expect(api.to(Api.UserTask.add)).toHaveLength(2);
  });

  it('a refused publish shows its message at the top and keeps the form', async () => {
    const { state, result } = await open();
    fill(state);
    api.on(Api.UserTask.add, refused('请先完成实名认证'));
    await state.submit();
    expect(Toast.shown).toMatchObject({ text: '请先完成实名认证', position: 'top' });
    expect(result()).toBe('still open');
    expect(readModel(TaskTypeModel).parentId).toBe(0);
    expect(state.title).toBe('保洁');
  });

  it('a success after the form was left shows its message and changes nothing else', async () => {
    const { state } = await open();
    fill(state);
    api.hold(Api.UserTask.add);
    const sending = state.submit();
    await settle();
    // Leaving the form makes `shown` false, so the late success stops after its toast: it neither
    // clears the shared model nor pops again, which would take away the page beneath.
    Global.navigator.pop();
    api.pending(Api.UserTask.add).reply(ok(undefined, '发布成功'));
    await sending;
    expect(Toast.shown?.text).toBe('发布成功');
    expect(readModel(TaskTypeModel).parentId).toBe(0);
    expect(stackPages()).toEqual(['MainPage']);
  });

  it('an absent city is the empty text in the title, never "undefined"', async () => {
    const { state } = await open();
    fill(state);
    // The address check asks for a province only, so a missing city passes; the title is then the
    // empty text plus "保洁".
    state.pickAddress({
      currentProvince: { province: '台湾省' },
      currentCity: undefined,
      currentDistrict: undefined,
    });
    state.confirmAddress();
    api.on(Api.UserTask.add, ok());
    await state.submit();
    expect(api.to(Api.UserTask.add)[0].fields).toMatchObject({ title: '保洁', city: '', county: '' });
  });
});

describe('pictures', () => {
  it('sends one "mob_img" part per picture, newest batch first', async () => {
    const { state } = await open();
    fill(state);
    fakePlatform().nextPicks = [fakePicture('a.png', 3), fakePicture('b.png', 4)];
    await state.loadAssets();
    fakePlatform().nextPicks = [fakePicture('c.png', 5)];
    await state.loadAssets();
    // Pictures go in front one by one: a, then b gives b, a; the second batch puts c before both.
    // Three fill the grid, so the add tile is gone.
    expect(state.images.pictures.map((p) => p.filename)).toEqual(['c.png', 'b.png', 'a.png']);
    expect(state.images.showsAddTile).toBe(false);
    api.on(Api.UserTask.add, ok());
    await state.submit();
    expect(api.to(Api.UserTask.add)[0].files).toEqual([
      { key: 'mob_img', filename: 'c.png', size: 5 },
      { key: 'mob_img', filename: 'b.png', size: 4 },
      { key: 'mob_img', filename: 'a.png', size: 3 },
    ]);
  });

  it.each(gridPicksWithUnreadable)(
    '%s: the grid holds %j; "图片无法读取" is said once for files left out: %s',
    async (_, held, leftOut, files) => {
      const { state } = await open();
      // Drops whatever the opening showed, so that the history below holds only what the pick
      // says.
      Toast.clearForTest();
      fakePlatform().nextPicks = files();
      await state.loadAssets();
      expect(state.images.pictures.map((p) => p.filename)).toEqual(held);
      expect(Toast.history).toEqual(leftOut ? ['图片无法读取'] : []);
      fill(state);
      api.on(Api.UserTask.add, ok());
      await state.submit();
      expect(api.to(Api.UserTask.add)[0].files.map((f) => f.filename)).toEqual(held);
    },
  );

  it('a picker failure shows its message and changes nothing', async () => {
    const { state } = await open();
    fakePlatform().gallery.pick = async () => {
      throw new Error('没有相册权限');
    };
    await state.loadAssets();
    expect(Toast.shown).toMatchObject({ text: '没有相册权限', position: 'bottom', look: 'default' });
    expect(state.images.pictures).toEqual([]);
  });

  it('a picture that can no longer be read stops the sending and keeps the form', async () => {
    const { state, result } = await open();
    fill(state);
    // An unreadable picture of this kind still enters the grid; the failure appears only when its
    // bytes are read for sending, and `addTask` then returns before it builds a request.
    fakePlatform().nextPicks = [fakePicture('gone.png', 3, { unreadable: true })];
    await state.loadAssets();
    await state.submit();
    expect(api.to(Api.UserTask.add)).toHaveLength(0);
    expect(result()).toBe('still open');
    expect(state.images.pictures).toHaveLength(1);
  });

  it('lets go of the thumbnails when the form closes', async () => {
    const { state } = await open();
    const picture = fakePicture('a.png');
    fakePlatform().nextPicks = [picture];
    await state.loadAssets();
    // Popping the route disposes the page state, which disposes its image list, and that releases
    // the picture.
    state.back();
    expect(picture.released).toBe(true);
  });
});
