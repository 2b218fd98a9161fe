import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPLIC } from '@/base/application';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, stackPages } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { decodeJsonObject } from '@/util/json';
import { type FakePicture, fakePicture } from '@/util/platform/fake';
import { Toast } from '@/util/toast';
import { failedPicks, picksWithUnreadable } from './testing';
import { profileFieldsOf, UserInfoView } from './user_info_state';

const TOKEN = 'tok-13800000001';
let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  fakePlatform().secureStore.values.set('token', TOKEN);
  APPLIC.userInfoMap = undefined;
});

afterEach(() => {
  APPLIC.userInfoMap = undefined;
  // Several cases spy on the gallery's pick; restoring here keeps a mocked answer from reaching
  // the next case.
  vi.restoreAllMocks();
});

/** A cached user record, written as the server sends it (numbers stay numbers). */
function record(detail: string, msg = '"phone": "13800000001"') {
  // Both arguments are pasted in as raw JSON members, so a case decides between 2 and "2" by its
  // quotes, and an empty `detail` gives an empty object. The default `msg` supplies the phone
  // number that stands in for a missing nickname.
  return decodeJsonObject(`{"user_msg": {${msg}}, "user_detail": {${detail}}}`);
}

const picture = (filename: string, size = 5): FakePicture => fakePicture(filename, size);

async function open() {
  void Global.navigator.push(route('MainPage', {}, { name: '/' }));
  void Global.navigator.push(route('UserInfoPage', noProps));
  const state = new UserInfoView(Global.navigator.top!.handle);
  state.start();
  await settle();
  return state;
}

describe('the form from the cached record', () => {
  // Only an absent nickname falls back to the phone number; an empty one is kept. For sex, a
  // number becomes its text, and null or an absent key becomes '', which selects neither '1' nor
  // '2'.
  it.each([
    [
      'qq and weixin differ',
      '"nickname": "小林", "qq": "10001", "weixin": "wx_lin", "sex": 1, "truename": "林晓峰"',
      { nickname: '小林', qq: '10001', weixin: 'wx_lin', sex: '1', truename: '林晓峰' },
    ],
    [
      'no nickname: the phone number',
      '"sex": "2"',
      { nickname: '13800000001', sex: '2', qq: '', weixin: '' },
    ],
    ['an empty nickname stays empty', '"nickname": ""', { nickname: '' }],
    ['sex the number 2', '"nickname": "a", "sex": 2', { sex: '2' }],
    ['sex "0"', '"nickname": "a", "sex": "0"', { sex: '0' }],
    ['no sex', '"nickname": "a"', { sex: '' }],
    ['sex null', '"nickname": "a", "sex": null', { sex: '' }],
  ])('%s', async (_, detail, expected) => {
    APPLIC.userInfoMap = record(detail);
    expect(await open()).toMatchObject(expected);
  });

  // Without any record sex stays at its first value '1'. That differs from a record that lacks the
  // key, which sets it to ''.
  it('no record yet: the first values, male selected', async () => {
    expect(await open()).toMatchObject({ nickname: '', sex: '1', truename: '', qq: '', weixin: '' });
  });

  it('neither nickname nor phone: an empty nickname', () => {
    // The second argument replaces the default `msg`, so there is no phone number to fall back on.
    expect(profileFieldsOf(record('"sex": 1', '"user_id": 1')!).nickname).toBe('');
  });

  it.each([
    ['no avatar', '', 'images/app_icon.png'],
    ['an empty avatar', '"avatar": ""', 'images/app_icon.png'],
    [
      'a full address, as it is with "/" for "\\"',
      '"avatar": "https://cdn.example.com/a\\\\b.png"',
      'https://cdn.example.com/a/b.png',
    ],
    [
      'a stored path, from the upload folder',
      '"avatar": "avatar\\\\2024\\\\u1.png"',
      'http://127.0.0.1:8790//public/upload/avatar/2024/u1.png',
    ],
  ])('the avatar with %s', async (_, detail, shown) => {
    APPLIC.userInfoMap = record(detail);
    expect((await open()).avatarPicture).toBe(shown);
  });
});

describe('saving', () => {
  it.each([
    ['no sex in the record', '"nickname": "小林"', ''],
    ['sex the number 2', '"nickname": "小林", "sex": 2', '2'],
    ['sex "0"', '"nickname": "小林", "sex": "0"', '0'],
  ])('sends exactly the eleven fields, unsigned and in order (%s)', async (_, detail, sex) => {
    APPLIC.userInfoMap = record(`${detail}, "truename": "林晓峰", "qq": "10001", "weixin": "wx_lin"`);
    const state = await open();
    state.save();
    await settle();
    const [sent] = api.to(Api.User.editMsg);
    // The whole list is compared, so an added `sign` or `sign_type`, a missing field or another
    // order fails here. Birthday, region and signature are not in this record and still go out as
    // empty texts.
    expect(sent.fieldList).toEqual([
      ['token', TOKEN],
      ['birthday', ''],
      ['province', ''],
      ['city', ''],
      ['county', ''],
      ['sex', sex],
      ['signature', ''],
      ['nickname', '小林'],
      ['truename', '林晓峰'],
      ['qq', '10001'],
      ['weixin', 'wx_lin'],
    ]);
    expect(sent.files).toEqual([]);
  });

  it('sends what was typed and the radio tapped', async () => {
    APPLIC.userInfoMap = record('"nickname": "小林", "sex": 1');
    const state = await open();
    // One space counts as a nickname: it passes the check for an empty one and is sent untrimmed.
    state.setNickname(' ');
    state.setQq('20002');
    state.setSex('2');
    state.save();
    await settle();
    expect(api.to(Api.User.editMsg)[0].fields).toMatchObject({ nickname: ' ', qq: '20002', sex: '2' });
  });

  // The record did have a nickname, so the check is shown to look at what the form holds now, not
  // at the cached value.
  it('an empty nickname: "昵称必须填写" and nothing is sent', async () => {
    APPLIC.userInfoMap = record('"nickname": "小林"');
    const state = await open();
    state.setNickname('');
    state.save();
    await settle();
    expect(Toast.history).toEqual(['昵称必须填写']);
    expect(api.to(Api.User.editMsg)).toHaveLength(0);
  });

  // Two things decide: a reply whose code is not a number or whose msg is not a text does nothing,
  // and of the readable ones code 1 closes the page while code 0 leaves it open with its message.
  it.each([
    ['code 1: the message, and the page closes', ok(undefined, '保存成功'), ['保存成功'], ['MainPage']],
    [
      'code 0: the message, and the page stays',
      refused('昵称过长'),
      ['昵称过长'],
      ['MainPage', 'UserInfoPage'],
    ],
    ['"code" the text "1": nothing', { code: '1', msg: '保存成功' }, [], ['MainPage', 'UserInfoPage']],
    ['"msg" not a text: nothing', { code: 1, msg: 5 }, [], ['MainPage', 'UserInfoPage']],
    ['not JSON: nothing', '<html>', [], ['MainPage', 'UserInfoPage']],
  ])('%s', async (_, reply, toasts, stack) => {
    APPLIC.userInfoMap = record('"nickname": "小林"');
    api.on(Api.User.editMsg, reply);
    const state = await open();
    state.save();
    await settle();
    expect(Toast.history).toEqual(toasts);
    expect(stackPages()).toEqual(stack);
  });

  it('a success after the page closed shows its message and closes nothing', async () => {
    APPLIC.userInfoMap = record('"nickname": "小林"');
    const state = await open();
    state.save();
    // The page closes while the save is under way. If the success popped without looking, it would
    // take 'MainPage' away, which the stack check below would show.
    state.route.pop();
    await settle();
    api.pending(Api.User.editMsg).reply(ok(undefined, '保存成功'));
    await settle();
    expect(Toast.history).toEqual(['保存成功']);
    expect(stackPages()).toEqual(['MainPage']);
  });
});

describe('the avatar', () => {
  it('uploads the one picture picked, signed, behind "上传中..."; on success shows it', async () => {
    const state = await open();
    // The spy has no answer of its own, so the call still reaches the fake gallery and brings the
    // picture from nextPicks.
    const pick = vi.spyOn(fakePlatform().gallery, 'pick');
    fakePlatform().nextPicks = [picture('IMG_0042.HEIC', 9)];
    await state.loadHead();
    expect(pick).toHaveBeenCalledWith({
      max: 1,
      camera: true,
      look: expect.objectContaining({ barColor: '#F1120D', title: '选择图片', limitText: '已超出' }),
    });
    // loadHead() resolves with the box open and the upload still under way, so the stack has to be
    // looked at before the reply is given.
    expect(stackPages()).toEqual(['MainPage', 'UserInfoPage', 'NetLoadingDialog']);
    expect(Global.navigator.top?.spec.props).toMatchObject({ text: '上传中...' });
    await settle();
    const sent = api.pending(Api.User.editAvatar);
    expect(sent.fieldList.slice(0, 2)).toEqual([
      ['token', TOKEN],
      ['sign_type', 'qtel.User.editAvatar'],
    ]);
    // This pins the form of the signature, 32 capital hex digits, and not its value.
    expect(sent.fields.sign).toMatch(/^[0-9A-F]{32}$/);
    expect(sent.files).toEqual([{ key: 'avatar', filename: 'IMG_0042.HEIC', size: 9 }]);
    sent.reply(ok({ avatar: 'avatar/x.png' }, '头像上传成功'));
    await settle();
    expect(stackPages()).toEqual(['MainPage', 'UserInfoPage']);
    expect(Toast.history).toEqual(['头像上传成功']);
    // The page shows the picked picture's own thumbnail, not the 'avatar/x.png' that came with the
    // reply.
    expect(state.avatarPicture).toBe('blob:IMG_0042.HEIC');
  });

  // The box opens after a picture has arrived, so a pick that brings none must leave the stack as
  // it was.
  it.each(failedPicks)('%s opens no box and sends nothing', async (_, answer) => {
    const state = await open();
    vi.spyOn(fakePlatform().gallery, 'pick').mockImplementation(answer);
    await state.loadHead();
    await settle();
    expect(stackPages()).toEqual(['MainPage', 'UserInfoPage']);
    expect(api.to(Api.User.editAvatar)).toHaveLength(0);
    expect(Toast.history).toEqual([]);
  });

  it.each(picksWithUnreadable)(
    '%s: the upload sends %s and nothing is said of the rest',
    async (_, sent, files) => {
      const state = await open();
      fakePlatform().nextPicks = files();
      await state.loadHead();
      await settle();
      expect(api.to(Api.User.editAvatar).map((r) => r.files.map((f) => f.filename))).toEqual(
        sent === undefined ? [] : [[sent]],
      );
      expect(Toast.history).toEqual([]);
    },
  );

  // The answers are functions because the rows are built before beforeEach has set `api`; they are
  // called once the upload is waiting.
  it.each([
    ['refused', () => api.pending(Api.User.editAvatar).reply(refused('图片过大')), ['图片过大']],
    ['without a reply', () => api.pending(Api.User.editAvatar).fail(), []],
    ['not JSON', () => api.pending(Api.User.editAvatar).reply('<html>'), []],
  ])(
    'an upload %s: the box closes, the avatar stays and its thumbnail is let go',
    async (_, answer, toasts) => {
      APPLIC.userInfoMap = record('"avatar": "https://cdn.example.com/a.png"');
      const state = await open();
      const picked = picture('a.jpg');
      fakePlatform().nextPicks = [picked];
      await state.loadHead();
      await settle();
      answer();
      await settle();
      expect(stackPages()).toEqual(['MainPage', 'UserInfoPage']);
      expect(Toast.history).toEqual(toasts);
      expect(state.avatarPicture).toBe('https://cdn.example.com/a.png');
      // The picture was not taken over as the avatar, so nothing else would release it later.
      expect(picked.released).toBe(true);
    },
  );

  // The read fails before a request exists, so no reply will come to close the box; the failure
  // itself has to close it and release the picture.
  it('unreadable bytes: the box closes and nothing is sent', async () => {
    const state = await open();
    const picked = fakePicture('a.jpg', 5, { unreadable: true });
    fakePlatform().nextPicks = [picked];
    await state.loadHead();
    await settle();
    expect(stackPages()).toEqual(['MainPage', 'UserInfoPage']);
    expect(api.to(Api.User.editAvatar)).toHaveLength(0);
    expect(picked.released).toBe(true);
  });

  it('a second upload lets go of the first picture, and closing the page of the second', async () => {
    api.on(Api.User.editAvatar, ok(undefined, '头像上传成功'));
    const state = await open();
    const [a, b] = [picture('a.jpg'), picture('b.jpg')];
    fakePlatform().nextPicks = [a];
    await state.loadHead();
    await settle();
    // A successful upload keeps its picture, because the page is still showing the thumbnail.
    expect(a.released).toBe(false);
    fakePlatform().nextPicks = [b];
    await state.loadHead();
    await settle();
    expect([a.released, b.released]).toEqual([true, false]);
    state.route.pop();
    // There is no settle() before this check: closing the page releases the current picture at
    // once.
    expect(b.released).toBe(true);
  });
});
