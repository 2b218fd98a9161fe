/*
 * Checks RealAuthenticationPageState, the form with a name, an ID number and two photos, through
 * its public methods and the requests, toasts and page stack that result. `open` stacks the page
 * on MainPage, starts the state and settles; `pickBoth` then fills the two slots, which is enough
 * to get a submit through. The fake API and the stored token are set up before each test, so a
 * test that wants another token or reply has to arrange it before `open`. Some tests hold a reply
 * or a pick back and close the page meanwhile, to fix what a late answer may still do.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, stackPages } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { fakePicture } from '@/util/platform/fake';
import type { PickedImage, PickedPictures } from '@/util/platform/platform';
import { Toast } from '@/util/toast';
import { onePictureLook } from './picked_pictures';
import { RealAuthenticationPageState } from './real_authentication_state';
import { failedPicks, picksWithUnreadable } from './testing';

const TOKEN = 'tok-13800000002';
let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  fakePlatform().secureStore.values.set('token', TOKEN);
});

/**
 * The return type hides the fake's `released` flag; the test that follows releases calls
 * fakePicture directly.
 */
function picture(filename: string, size = 5): PickedImage {
  return fakePicture(filename, size);
}

/** Opens the page; the review is answered with `review`, or left waiting with 'wait'. */
async function open(review: unknown = ok({ authMsg: [] })) {
  if (review !== 'wait') api.on(Api.UserAuth.getResult, review);
  void Global.navigator.push(route('MainPage', {}, { name: '/' }));
  void Global.navigator.push(route('RealAuthenticationPage', noProps));
  const state = new RealAuthenticationPageState(Global.navigator.top!.handle);
  state.start();
  await settle();
  return state;
}

/**
 * Each pick needs its own queued picture, set just before the call. The sizes 7 and 9 let the
 * upload test match the bytes to their slots.
 */
async function pickBoth(state: RealAuthenticationPageState) {
  fakePlatform().nextPicks = [picture('front.jpg', 7)];
  await state.loadIdFront();
  fakePlatform().nextPicks = [picture('back.png', 9)];
  await state.loadIdBack();
}

describe('the review', () => {
  it('is asked for with the stored token, and the empty text when none is stored', async () => {
    await open();
    // Only the first field is compared; the rest of the signed request is left open here.
    expect(api.to(Api.UserAuth.getResult)[0].fieldList.slice(0, 1)).toEqual([['token', TOKEN]]);
    expect(api.to(Api.UserAuth.getResult)[0].fields.sign_type).toBeUndefined();
  });

  it('without a stored token it is still asked for, with an empty token', async () => {
    // Removes the token that beforeEach stored. It has to happen before `open`, which is when the
    // state reads the store.
    fakePlatform().secureStore.values.clear();
    await open();
    expect(api.to(Api.UserAuth.getResult)[0].fields.token).toBe('');
  });

  it('no record: an empty editable form with the placeholder in both slots', async () => {
    const state = await open(ok({ authMsg: null }));
    expect(Toast.history).toEqual([]);
    expect(state).toMatchObject({ editable: true, name: '', idNum: '' });
    // Both slots share one placeholder, unlike the company form, where each slot has its own.
    expect([state.slotPicture('front'), state.slotPicture('back')]).toEqual([
      'images/app_icon.png',
      'images/app_icon.png',
    ]);
  });

  it('approved: read-only with the stored values and photos from the upload address, as stored', async () => {
    const state = await open(
      ok({
        authMsg: {
          is_check: 'Y',
          check_result: 'Y',
          truename: '张三',
          id_num: '11010119900307001X',
          img_positive: 'auth\\20240506\\a.png',
          img_opposite: 'auth/b.png',
        },
      }),
    );
    expect(Toast.history).toEqual(['认证信息通过']);
    expect(state).toMatchObject({ editable: false, name: '张三', idNum: '11010119900307001X' });
    // The path follows the upload address as stored, so backslashes are not turned into slashes.
    expect(state.slotPicture('front')).toBe('http://127.0.0.1:8790//public/upload/auth\\20240506\\a.png');
    expect(state.slotPicture('back')).toBe('http://127.0.0.1:8790//public/upload/auth/b.png');
    // A picture is queued so that a pick that got past the lock would visibly fill frontPicture.
    // The unchanged toast history below shows that submit returns before its photo checks.
    fakePlatform().nextPicks = [picture('x.jpg')];
    await state.loadIdFront();
    state.submit();
    expect(state.frontPicture).toBeUndefined();
    expect(Toast.history).toEqual(['认证信息通过']);
  });

  // id_num and img_opposite are missing from the reply and end up as empty strings. frontPath is
  // filled, yet submit still asks for the front, because only a newly picked picture satisfies it.
  it('refused: the stored values stay editable, and a stored photo does not count as picked', async () => {
    const state = await open(
      ok({ authMsg: { is_check: 'Y', check_result: 'N', truename: '张三', img_positive: 'a.png' } }),
    );
    expect(Toast.history).toEqual(['认证信息未通过,请重新上传实名认证信息']);
    expect(state).toMatchObject({
      editable: true,
      name: '张三',
      idNum: '',
      frontPath: 'a.png',
      backPath: '',
    });
    state.submit();
    expect(Toast.history.at(-1)).toBe('请上传身份证正面');
    expect(api.to(Api.UserAuth.add)).toHaveLength(0);
  });

  it('a reply after the page closed still shows its toast and changes nothing', async () => {
    const state = await open('wait');
    // Closing comes before the reply. Had the record been applied, the name would be 张三; instead
    // the state keeps its initial values and only the toast gets through.
    state.route.pop();
    api.pending(Api.UserAuth.getResult).reply(ok({ authMsg: { is_check: 'N', truename: '张三' } }));
    await settle();
    expect(Toast.history).toEqual(['认证信息尚未审核']);
    expect(state).toMatchObject({ editable: true, name: '' });
  });
});

describe('the log', () => {
  it('carries no name, ID number or photo of the person', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const state = await open(
      ok({
        authMsg: {
          is_check: 'Y',
          check_result: 'N',
          truename: '张三',
          id_num: '11010119900307001X',
          img_positive: 'p/a.png',
        },
      }),
    );
    // Typing a second number puts both the stored one (ending 001X) and the typed one (ending
    // 002X) in play. The search below uses these endings, so even a shortened number in the log
    // would be found.
    state.setIdNum('11010519491231002X');
    await pickBoth(state);
    state.submit();
    await settle();
    // The submit is answered too, so the log covers the whole exchange: review, upload and the
    // reply to it.
    api.pending(Api.UserAuth.add).reply(ok(undefined, '提交成功'));
    await settle();
    const lines = log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    for (const secret of ['张三', '001X', '002X', 'p/a.png', 'front.jpg', 'back.png'])
      expect(lines).not.toContain(secret);
    log.mockRestore();
  });
});

describe('picking', () => {
  it('offers the camera for one picture; a second pick replaces the first', async () => {
    const state = await open();
    // The spy records the arguments and passes the call on, so `nextPicks` still supplies the
    // pictures.
    const pick = vi.spyOn(fakePlatform().gallery, 'pick');
    fakePlatform().nextPicks = [picture('a.jpg')];
    await state.loadIdFront();
    fakePlatform().nextPicks = [picture('b.jpg')];
    await state.loadIdFront();
    expect(pick).toHaveBeenCalledWith({ max: 1, camera: true, look: onePictureLook });
    expect(state.frontPicture?.filename).toBe('b.jpg');
    expect(state.slotPicture('front')).toBe('blob:b.jpg');
    expect(state.backPicture).toBeUndefined();
  });

  it('lets go of a replaced picture, of the others when the page closes, and of one picked after it closed', async () => {
    const state = await open();
    const [a, b, c, late] = ['a.jpg', 'b.jpg', 'c.jpg', 'late.jpg'].map((name) => fakePicture(name));
    fakePlatform().nextPicks = [a];
    await state.loadIdFront();
    fakePlatform().nextPicks = [b];
    await state.loadIdFront();
    fakePlatform().nextPicks = [c];
    await state.loadIdBack();
    expect([a, b, c].map((p) => p.released)).toEqual([true, false, false]);
    // Holds the resolver of the pick promise below. The promise executor runs at once when the
    // promise is made, so `answer` is the real resolver long before it is called.
    let answer: (picked: PickedPictures) => void = () => {};
    vi.spyOn(fakePlatform().gallery, 'pick').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited on purpose: the pick has to be still open when the page closes on the next line.
    const picking = state.loadIdFront();
    state.route.pop();
    // Closing releases the pictures in the slots straight away, without waiting for the open pick.
    expect([b, c].map((p) => p.released)).toEqual([true, true]);
    answer({ pictures: [late], leftOut: 0 });
    // Waiting for the pick to finish makes sure the late picture has been dealt with before its
    // flag is read.
    await picking;
    expect(late.released).toBe(true);
    // Closing releases b but does not clear the slot, and the late picture does not take its
    // place.
    expect(state.frontPicture).toBe(b);
  });

  // The table gives a name and a picker implementation for each failure; the company form's tests
  // run the same table.
  it.each(failedPicks)('%s changes nothing and shows nothing', async (_, answer) => {
    const state = await open();
    vi.spyOn(fakePlatform().gallery, 'pick').mockImplementation(answer);
    await state.loadIdBack();
    expect(state.backPicture).toBeUndefined();
    expect(Toast.history).toEqual([]);
  });

  it.each(picksWithUnreadable)('%s: the slot takes %s and nothing is said', async (_, taken, files) => {
    const state = await open();
    fakePlatform().nextPicks = files();
    await state.loadIdBack();
    expect(state.backPicture?.filename).toBe(taken);
    expect(Toast.history).toEqual([]);
  });
});

describe('submitting', () => {
  it('only the front picked: "请上传身份证反面面" and nothing is sent', async () => {
    const state = await open();
    fakePlatform().nextPicks = [picture('front.jpg')];
    await state.loadIdFront();
    // The front is present, so the check for the back is the one that speaks. The toast appears
    // synchronously, hence no settling before the comparison.
    state.submit();
    expect(Toast.history).toEqual(['请上传身份证反面面']);
    expect(api.to(Api.UserAuth.add)).toHaveLength(0);
  });

  // Unlike the company form, the texts are not checked here: an empty name goes out as it is, and
  // the lower-case x at the end of the number is not raised to X.
  it('sends the texts as typed (letters too, empty too) and each photo under its own file name', async () => {
    const state = await open();
    state.setName('');
    state.setIdNum('11010519491231002x');
    await pickBoth(state);
    state.submit();
    await settle();
    // Nothing was registered for this address, so the sent request is still waiting and its fields
    // and files can be read.
    const sent = api.pending(Api.UserAuth.add);
    expect(sent.fieldList.slice(0, 3)).toEqual([
      ['token', TOKEN],
      ['truename', ''],
      ['id_num', '11010519491231002x'],
    ]);
    expect(sent.files).toEqual([
      { key: 'img_positive', filename: 'front.jpg', size: 7 },
      { key: 'img_opposite', filename: 'back.png', size: 9 },
    ]);
  });

  // A refusal closes this page just as a success does, whereas the company form stays open when
  // refused.
  it.each([
    ['accepted', ok(undefined, '提交成功'), '提交成功'],
    ['refused', refused('身份证号码有误'), '身份证号码有误'],
  ])('an %s submit shows its message and closes the page', async (_, reply, message) => {
    api.on(Api.UserAuth.add, reply);
    const state = await open();
    await pickBoth(state);
    state.submit();
    await settle();
    expect(Toast.history).toEqual([message]);
    expect(stackPages()).toEqual(['MainPage']);
  });

  it('a submit without a reply keeps the page and its input for another try', async () => {
    const state = await open();
    state.setName('张三');
    await pickBoth(state);
    state.submit();
    // The request goes out only after asynchronous steps; it has to exist before `pending` can
    // fetch it and let it fail.
    await settle();
    api.pending(Api.UserAuth.add).fail();
    await settle();
    expect(stackPages()).toEqual(['MainPage', 'RealAuthenticationPage']);
    expect(state.name).toBe('张三');
    state.submit();
    await settle();
    // The second submit passes the photo checks without new picks, which shows that the pictures
    // survived the failure as well as the name.
    expect(api.to(Api.UserAuth.add)).toHaveLength(2);
  });

  it('two quick submits each show their reply; the page closes once', async () => {
    const state = await open();
    await pickBoth(state);
    state.submit();
    // Nothing holds back a second submit while the first is under way, so two requests go out.
    state.submit();
    await settle();
    for (const sent of api.to(Api.UserAuth.add)) sent.reply(ok(undefined, '提交成功'));
    await settle();
    expect(Toast.history).toEqual(['提交成功', '提交成功']);
    // The second reply finds the page already closed. If it closed a page again, MainPage would be
    // gone from the stack too.
    expect(stackPages()).toEqual(['MainPage']);
  });
});
