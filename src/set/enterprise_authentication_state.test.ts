/*
 * Runs EnterpriseAuthenticationPageState against a fake HTTP layer and a fake platform, and checks
 * the requests it sends, the state it ends in and the toasts it shows. `open` puts the page on a
 * two-page stack, starts the state and waits until pending work has settled; a test then types,
 * picks photos and submits. Replies are either registered beforehand with `api.on` or given by
 * hand through `api.pending(...)`, which is how a test places an event between a request and its
 * answer. Pictures are queued on the platform in `nextPicks` and must be there before the pick
 * that takes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { fakePlatform, stackPages } from '@/base/testing';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { type FakePicture, fakePicture } from '@/util/platform/fake';
import { Toast } from '@/util/toast';
import { EnterpriseAuthenticationPageState, PhotoSlotNumber } from './enterprise_authentication_state';
import { failedPicks, picksWithUnreadable } from './testing';

const TOKEN = 'tok-13800000002';
const types = Api.UserAuthCompany.getCompanyType;
const review = Api.UserAuthCompany.getResult;
const add = Api.UserAuthCompany.add;
let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  // The token has to be stored before a page starts: the state reads it once while opening and
  // asks for the review only after that read.
  fakePlatform().secureStore.values.set('token', TOKEN);
});

// Undoes the spies on the gallery picker and on console.debug, so that a mocked answer does not
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

const picture = (filename: string, size = 5): FakePicture => fakePicture(filename, size);

/**
 * Carries no review stage; each test spreads is_check and check_result over it. The company type
 * is deliberately absent from the default type list in `open`, and the first photo path uses
 * backslashes while the other two use slashes, so both kinds of path are covered.
 */
const record = {
  company_name: '上海途威网络科技有限公司',
  company_type: '外商独资企业',
  unified_social_credit_code: '91310115MA1K3XXXX7',
  law_person: '林晓峰',
  law_id_num: '310115199003124518',
  law_person_id_img1: 'company\\20240320\\front.png',
  law_person_id_img2: 'company/20240320/back.png',
  business_license: 'company/20240320/license.png',
};

/** Opens the page with the type list and the review answered (or left waiting with 'wait'). */
async function open(
  authMsg: unknown = [],
  typeList: unknown = ok({ list: ['有限责任公司', '股份有限公司', '个人独资企业'] }),
) {
  if (typeList !== 'wait') api.on(types, typeList);
  if (authMsg !== 'wait') api.on(review, ok({ authMsg }));
  // MainPage lies underneath so that closing the verification page leaves a stack to compare.
  void Global.navigator.push(route('MainPage', {}, { name: '/' }));
  void Global.navigator.push(route('EnterpriseAuthenticationPage', noProps));
  // The state gets the handle of the page just pushed, so `state.route.pop()` in a test closes
  // exactly this page.
  const state = new EnterpriseAuthenticationPageState(Global.navigator.top!.handle);
  state.start();
  await settle();
  return state;
}

async function pick(
  state: EnterpriseAuthenticationPageState,
  slot: PhotoSlotNumber,
  filename: string,
  size = 5,
) {
  // `nextPicks` is replaced, not extended, so each call offers one picture. Despite its name,
  // `loadIdFront` serves all three slots.
  fakePlatform().nextPicks = [picture(filename, size)];
  await state.loadIdFront(slot);
}

/**
 * The sizes 7, 9 and 11 differ so that the upload test can tell whose bytes were sent under which
 * name.
 */
async function pickAll(state: EnterpriseAuthenticationPageState) {
  await pick(state, PhotoSlotNumber.front, 'front.jpg', 7);
  await pick(state, PhotoSlotNumber.back, 'back.png', 9);
  await pick(state, PhotoSlotNumber.license, 'license.jpg', 11);
}

describe('opening', () => {
  // Both requests stay unanswered. The type list is requested synchronously in initState, the
  // review only in the callback of the token read, so the recorded order shows that the types do
  // not wait for storage.
  it('asks for the types at once, before the token is read, and the review with the token', async () => {
    const state = await open('wait', 'wait');
    expect(api.requests.map((r) => [r.path, r.method])).toEqual([
      [types, 'GET'],
      [review, 'POST'],
    ]);
    expect(api.to(review)[0].fieldList.slice(0, 1)).toEqual([['token', TOKEN]]);
    expect(api.to(review)[0].fields.sign_type).toBeUndefined();
    expect(state.companyTypeItems).toEqual([]);
  });

  it('offers the three types in order; a choice shows as a toast and as the label, and is sent', async () => {
    const state = await open();
    expect(state.companyTypeItems).toEqual(['有限责任公司', '股份有限公司', '个人独资企业']);
    state.chooseCompanyType('股份有限公司');
    expect(Toast.history).toEqual(['股份有限公司']);
    expect(state.chosenCompanyType).toBe('股份有限公司');
  });

  // The refused reply stops at the isSuccess check; the one without a list is a success and stops
  // later, at Array.isArray. Neither path has a toast.
  it.each([
    ['refused', refused('失败')],
    ['not JSON', '<html>'],
    ['without a list', ok({})],
  ])('a type list %s offers nothing and shows nothing', async (_, reply) => {
    const state = await open([], reply);
    expect(state.companyTypeItems).toEqual([]);
    expect(Toast.history).toEqual([]);
  });

  it.each([
    ['null', null],
    ['an empty list', []],
  ])('no record (%s): no toast, an empty editable form, the three placeholders', async (_, authMsg) => {
    // Neither shape counts as a record, so texts and stored paths keep their initial empty strings
    // and each slot falls through to its placeholder.
    const state = await open(authMsg);
    expect(Toast.history).toEqual([]);
    expect(state.editable).toBe(true);
    expect(Object.values(state.texts)).toEqual(['', '', '', '']);
    expect([0, 1, 2].map((slot) => state.slotPicture(slot as PhotoSlotNumber))).toEqual([
      'images/register_id_positive.png',
      'images/register_id_back.png',
      'images/register_business_license.png',
    ]);
  });

  // Only the refused stage leaves the form open for input; a pending or approved record locks it.
  it.each([
    ['pending', { is_check: 'N', check_result: null }, '认证信息尚未审核', false],
    ['approved', { is_check: 'Y', check_result: 'Y' }, '认证信息通过', false],
    ['refused', { is_check: 'Y', check_result: 'N' }, '认证信息未通过,请重新上传实名认证信息', true],
  ])(
    'a %s record fills the form, the stored type (unlisted too) and the photos',
    async (_, stage, message, editable) => {
      const state = await open({ ...record, ...stage });
      expect(Toast.history).toEqual([message]);
      expect(state.editable).toBe(editable);
      expect(state.texts).toEqual({
        company_name: '上海途威网络科技有限公司',
        unified_social_credit_code: '91310115MA1K3XXXX7',
        law_person: '林晓峰',
        law_id_num: '310115199003124518',
      });
      // The stored type is taken from the record without being looked up in companyTypeItems, so a
      // type the list lacks is still shown.
      expect(state.chosenCompanyType).toBe('外商独资企业');
      // The stored path is appended unchanged: the backslashes of the front photo stay backslashes
      // in the address.
      expect([0, 1, 2].map((slot) => state.slotPicture(slot as PhotoSlotNumber))).toEqual([
        'http://127.0.0.1:8790//public/upload/company\\20240320\\front.png',
        'http://127.0.0.1:8790//public/upload/company/20240320/back.png',
        'http://127.0.0.1:8790//public/upload/company/20240320/license.png',
      ]);
    },
  );

  it('read-only: no typing, no type choice, no pick, no submit', async () => {
    const state = await open({ ...record, is_check: 'N' });
    // The spy still calls through to the fake; it only records whether the picker was reached.
    const gallery = vi.spyOn(fakePlatform().gallery, 'pick');
    state.setText('company_name', 'x');
    state.chooseCompanyType('股份有限公司');
    await state.loadIdFront(PhotoSlotNumber.front);
    state.submit();
    // A submit reads the photo bytes before it posts, so a request would appear only after some
    // asynchronous steps. Settling first gives it time to show up.
    await settle();
    expect(state.texts.company_name).toBe('上海途威网络科技有限公司');
    expect(state.chosenCompanyType).toBe('外商独资企业');
    expect(gallery).not.toHaveBeenCalled();
    expect(api.to(add)).toEqual([]);
    // The one toast comes from the review. chooseCompanyType returns before its own toast when the
    // form is locked.
    expect(Toast.history).toEqual(['认证信息尚未审核']);
  });

  it('a review after the page closed shows its toast and changes nothing', async () => {
    const state = await open('wait');
    // The page closes between the review request and its reply. The toast still appears, but
    // getRealInfo gets no review to apply and stops before setState.
    state.route.pop();
    api.pending(review).reply(ok({ authMsg: { ...record, is_check: 'N' } }));
    await settle();
    expect(Toast.history).toEqual(['认证信息尚未审核']);
    expect(state.texts.company_name).toBe('');
  });
});

describe('the checks', () => {
  // submit stops at the first failed check: name, then credit code, then photos. Texts are
  // compared with '' untrimmed, so a single space passes both text checks and the front photo is
  // the first thing missing.
  it.each([
    ['an empty company name, whatever else is filled', '', '91310115', '请输入公司名称'],
    ['a name and an empty credit code', '途威', '', '请输入统一社会信用代码'],
    ['names of spaces pass to the photos', ' ', ' ', '请上传法人身份证正面'],
  ])('%s', async (_, name, code, message) => {
    const state = await open();
    state.setText('company_name', name);
    state.setText('unified_social_credit_code', code);
    state.setText('law_person', '林晓峰');
    state.submit();
    await settle();
    expect(Toast.history).toEqual([message]);
    expect(api.to(add)).toEqual([]);
  });

  it.each([
    ['no licence', [PhotoSlotNumber.front, PhotoSlotNumber.back], '请上传营业执照'],
    ['no back', [PhotoSlotNumber.front, PhotoSlotNumber.license], '请上传法人身份证反面'],
    ['no front', [PhotoSlotNumber.back, PhotoSlotNumber.license], '请上传法人身份证正面'],
  ])('%s: names the missing photo and sends nothing', async (_, slots, message) => {
    const state = await open();
    state.setText('company_name', '途威');
    state.setText('unified_social_credit_code', '91310115');
    // The slot number becomes the file name, for example 0.jpg for the front.
    for (const slot of slots) await pick(state, slot, `${slot}.jpg`);
    state.submit();
    await settle();
    expect(Toast.history).toEqual([message]);
    expect(api.to(add)).toEqual([]);
  });

  // The record fills `paths`, but submit looks only at `pictures`, which hold new picks. The last
  // toast is compared because opening has already shown the refusal.
  it('a refused record: the stored photos do not count', async () => {
    const state = await open({ ...record, is_check: 'Y', check_result: 'N' });
    state.submit();
    expect(Toast.history.at(-1)).toBe('请上传法人身份证正面');
  });
});

describe('submitting', () => {
  it('sends the texts (empty ones too), the type and each photo under its own name', async () => {
    const state = await open([], ok({ list: [] }));
    state.setText('company_name', '途威');
    state.setText('unified_social_credit_code', '91310115');
    await pickAll(state);
    state.submit();
    await settle();
    // No reply is registered for this address, so the request is still waiting and can be
    // inspected.
    const sent = api.pending(add);
    expect(sent.fieldList.slice(0, 6)).toEqual([
      ['token', TOKEN],
      ['company_name', '途威'],
      ['company_type', ''],
      ['unified_social_credit_code', '91310115'],
      ['law_person', ''],
      ['law_id_num', ''],
    ]);
    expect(sent.fields.sign).toMatch(/^[0-9A-F]{32}$/);
    expect(sent.fields.sign_type).toBeUndefined();
    // The bytes are read in the order licence, front, back and matched by index. The sizes 11, 7
    // and 9 would expose a mix-up that file names alone would not.
    expect(sent.files).toEqual([
      { key: 'business_license', filename: 'license.jpg', size: 11 },
      { key: 'law_person_id_img1', filename: 'front.jpg', size: 7 },
      { key: 'law_person_id_img2', filename: 'back.png', size: 9 },
    ]);
  });

  // The page closes only on success. A reply that is not JSON ends submitRealInfo before its
  // toast, so the input stays without a message.
  it.each([
    ['code 1: its message once, and the page closes', ok(undefined, '提交成功'), ['提交成功'], ['MainPage']],
    [
      'code 0: its message once, and the page stays',
      refused('请选择企业类型'),
      ['请选择企业类型'],
      ['MainPage', 'EnterpriseAuthenticationPage'],
    ],
    ['not JSON: nothing, and the page stays', '<html>', [], ['MainPage', 'EnterpriseAuthenticationPage']],
  ])('%s', async (_, reply, toasts, stack) => {
    api.on(add, reply);
    const state = await open();
    state.setText('company_name', '途威');
    state.setText('unified_social_credit_code', '91310115');
    await pickAll(state);
    state.submit();
    await settle();
    expect(Toast.history).toEqual(toasts);
    expect(stackPages()).toEqual(stack);
  });

  it('a photo whose bytes cannot be read stops the submit before anything is sent', async () => {
    const state = await open();
    state.setText('company_name', '途威');
    state.setText('unified_social_credit_code', '91310115');
    await pickAll(state);
    // Replaces the good back photo with one whose read fails. The back is read last, after two
    // successful reads, and still nothing goes out because all reads finish before the post.
    fakePlatform().nextPicks = [fakePicture('b.jpg', 5, { unreadable: true })];
    await state.loadIdFront(PhotoSlotNumber.back);
    state.submit();
    await settle();
    expect(api.to(add)).toEqual([]);
  });
});

describe('the photos', () => {
  it('a second pick replaces the first and lets its thumbnail go; closing lets go of the rest', async () => {
    const state = await open();
    const [a, b, c] = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')];
    for (const [slot, picked] of [
      [PhotoSlotNumber.license, a],
      [PhotoSlotNumber.license, b],
      [PhotoSlotNumber.front, c],
    ] as const) {
      fakePlatform().nextPicks = [picked];
      await state.loadIdFront(slot);
    }
    expect(state.slotPicture(PhotoSlotNumber.license)).toBe('blob:b.jpg');
    // Picking b released a at once, while b and c are still held by their slots. Closing the page
    // then releases those two through onDispose.
    expect([a, b, c].map((p) => p.released)).toEqual([true, false, false]);
    state.route.pop();
    expect([a, b, c].map((p) => p.released)).toEqual([true, true, true]);
  });

  it.each(failedPicks)('%s changes nothing and shows nothing', async (_, answer) => {
    const state = await open();
    vi.spyOn(fakePlatform().gallery, 'pick').mockImplementation(answer);
    await state.loadIdFront(PhotoSlotNumber.back);
    // All three slots are compared, so a picture landing in the wrong one would fail as well.
    expect(state.pictures).toEqual([undefined, undefined, undefined]);
    expect(Toast.history).toEqual([]);
  });

  it.each(picksWithUnreadable)('%s: the slot takes %s and nothing is said', async (_, taken, files) => {
    const state = await open();
    // The pictures are built by a function call inside the test, not shared through the table.
    fakePlatform().nextPicks = files();
    await state.loadIdFront(PhotoSlotNumber.back);
    expect(state.pictures.map((p) => p?.filename)).toEqual([undefined, taken, undefined]);
    expect(Toast.history).toEqual([]);
  });
});

describe('the log', () => {
  it('carries nothing of the company record', async () => {
    // The spy must be in place before `open`, since the replies to watch arrive while the page
    // opens.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await open({ ...record, is_check: 'N' });
    const lines = log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    for (const secret of ['林晓峰', '310115199003124518', 'front.png', '91310115MA1K3XXXX7'])
      expect(lines).not.toContain(secret);
    // The type list does appear in the log. This proves that lines were captured; with an empty
    // log the checks above would pass for nothing.
    expect(lines).toContain('有限责任公司');
  });
});
