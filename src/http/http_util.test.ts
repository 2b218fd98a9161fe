/*
 * Drives the HTTP client against a fake API and checks what a reply does to the returned text, the
 * page stack and the debug log. Replies are either set per path beforehand with `on`, or a request
 * is held with `pending` and answered by hand. The page tests call `startApp` first, because the
 * client opens the sign-in page by its route name and removes pages down to the one named "/". The
 * account-gone rule is also tested alone, as a pure function of the reply text.
 */
import { describe, expect, it, vi } from 'vitest';
import { APPLIC } from '@/base/application';
import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { noProps } from '@/base/pages';
import { RouterHelper } from '@/base/router_helper';
import { stackPages } from '@/base/testing';
import { OfflineEvent } from '@/event/events';
import { showLoading } from '@/util/dialogs';
import { params, SignUtil } from '@/util/sign_util';
import { Api } from './api';
import { HttpUtil, saysUserGone } from './http_util';
import { installFakeApi, settle } from './testing/fake_api';

const url = (path: string) => `http://127.0.0.1:8790/${path}`;

/**
 * The name "/" on MainPage is what the client's page removal stops at, and "/LoginPage" must be
 * defined before a gone reply arrives, since it is pushed by name.
 */
function startApp() {
  Global.navigator.defineNamedRoute('/LoginPage', () => route('LoginPage', noProps));
  void Global.navigator.push(route('MainPage', noProps, { name: '/' }));
}

describe('HttpUtil', () => {
  it('sends the fixed headers and gives the reply text; a failure gives nothing', async () => {
    const api = installFakeApi();
    // Left without await on purpose: the promise settles only once the request is answered below.
    // The client runs synchronously up to its send, so the request can already be picked up on the
    // next statement.
    const pending = new HttpUtil().post(
      url(Api.Article.getMsg),
      SignUtil.getSign(params({ article_id: '2' })),
    );
    const request = api.pending(Api.Article.getMsg);
    expect(request.headers).toEqual({ ClientType: '0', APPType: '1' });
    request.reply('{"code":1}');
    expect(await pending).toBe('{"code":1}');

    const failed = new HttpUtil().get(url(Api.Index.version));
    // The reason goes to the debug log only; the caller sees undefined and cannot tell a status
    // 500 from a lost connection.
    api.pending(Api.Index.version).fail('status 500');
    expect(await failed).toBeUndefined();
  });

  it('on a POST reply saying the user is gone: pages above the first main page go, sign-in comes up, OfflineEvent fires', async () => {
    const api = installFakeApi();
    api.on(Api.User.getMsg, { code: 0, msg: '用户不存在' });
    startApp();
    void Global.navigator.push(route('MyRelease', { mode: 1 }));
    void Global.navigator.push(route('TaskDetailPage', { role: 1, taskId: 3, fromMyTasks: 0 }));
    let offline = 0;
    // Counted rather than flagged, so that a second firing for the same reply would fail the test
    // too.
    APPLIC.eventBus.on(OfflineEvent, () => offline++);
    const reply = await new HttpUtil().post(url(Api.User.getMsg), SignUtil.getSign(params({ token: 't' })));
    await settle(1);
    // Being sent to the sign-in page does not swallow the reply: the caller still gets the text
    // and must cope with the refusal itself.
    expect(reply).toContain('用户不存在');
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
    expect(offline).toBe(1);
  });

  it('after a stack replacement the sign-in page stands alone; a GET saying the same changes nothing', async () => {
    const api = installFakeApi();
    api
      .on(Api.User.getMsg, { code: 0, msg: '用户不存在' })
      .on(Api.Index.version, { code: 0, msg: '用户不存在' });
    startApp();
    // This MainPage carries no "/" name, unlike the one from `startApp`, so the removal finds no
    // page to stop at and clears the whole stack.
    void Global.navigator.replaceAll(route('MainPage', noProps));
    // The GET has to come before the POST: once the sign-in page is up, a GET that wrongly opened
    // it would go unnoticed.
    await new HttpUtil().get(url(Api.Index.version));
    expect(stackPages()).toEqual(['MainPage']);
    await new HttpUtil().post(url(Api.User.getMsg), SignUtil.getSign(params({ token: 't' })));
    expect(stackPages()).toEqual(['LoginPage']);
  });

  // Each row is a name, a reply text and the expected verdict. Only "msg" counts, and "code" is
  // not looked at. The quoted text parses as a JSON string, so it is no object and gives false,
  // while the HTML fails to parse and is searched as plain text, which gives true.
  it.each([
    ['a refusal saying so', '{"code":0,"msg":"用户不存在"}', true],
    ['a refusal whose message holds the text', '{"code":0,"msg":"该用户不存在或已注销"}', true],
    [
      'a task title holding the text',
      '{"code":1,"msg":"ok","data":{"list":[{"title":"急招：提示用户不存在问题排查"}]}}',
      false,
    ],
    ['a success whose data is the text', '{"code":1,"msg":"","data":"用户不存在"}', false],
    ['a JSON text that is not an object', '"用户不存在"', false],
    ['a "msg" that is not a text', '{"code":0,"msg":["用户不存在"]}', false],
    ['a reply that is not JSON', '<html>用户不存在</html>', true],
    ['an ordinary refusal', '{"code":0,"msg":"请先登录"}', false],
  ])('the account-gone rule: %s', (_name, text, gone) => {
    expect(saysUserGone(text)).toBe(gone);
  });

  it('opens no second sign-in page over one that is already on top', async () => {
    const api = installFakeApi();
    api.on(Api.User.getMsg, { code: 0, msg: '用户不存在' });
    startApp();
    await new HttpUtil().post(url(Api.User.getMsg), SignUtil.getSign(params({ token: 't' })));
    // The second gone reply finds the sign-in page on top, so the push is skipped, though the
    // event is still fired.
    await new HttpUtil().post(url(Api.User.getMsg), SignUtil.getSign(params({ token: 't' })));
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
    await RouterHelper.router.navigateTo('/login');
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
  });

  it('leaves a sign-in page alone, with the login under way, behind its loading box', async () => {
    // A late gone reply of the start while the user is already signing in.
    const api = installFakeApi();
    api.on(Api.User.getMsg, { code: 0, msg: '用户不存在' });
    startApp();
    await new HttpUtil().post(url(Api.User.getMsg), SignUtil.getSign(params({ token: 't' })));
    // The loading box is an entry of the page stack itself, so the sign-in page is no longer the
    // topmost one. The check has to look past the box; otherwise the late reply would remove both
    // it and the page the user is signing in on, as both lie above "/".
    showLoading('登录中...');
    await new HttpUtil().post(url(Api.User.getMsg), SignUtil.getSign(params({ token: 't' })));
    expect(stackPages()).toEqual(['MainPage', 'LoginPage', 'NetLoadingDialog']);
    await RouterHelper.router.navigateTo('/login');
    expect(stackPages()).toEqual(['MainPage', 'LoginPage', 'NetLoadingDialog']);
  });

  it('never logs a reply that carries a token, a real name, an ID-card photo, a company record, an account or a resume, POST or GET; logs the others', async () => {
    const api = installFakeApi();
    // Private values hold a mark that can be searched for in the log. Two rules keep them out: the
    // path, and the word "token" in the text. Index.version is not a private path, so its reply
    // tests the second rule alone, through "access_token"; the company and bank replies hold no
    // such word and depend on the path.
    api
      .on(Api.UserAccount.login, { code: 1, data: { token: 'TOKEN-MARK-9' } })
      .on(Api.Article.getMsg, { code: 1 })
      .on(Api.Index.version, { access_token: 'TOKEN-MARK-8' })
      .on(Api.UserGroup.getList, { code: 2 })
      .on(Api.User.getMsg, { code: 1, data: { user_msg: { truename: 'NAME-MARK-6' } } })
      .on(Api.UserAuth.getResult, { code: 1, data: { authMsg: { img_positive: 'PHOTO-MARK-5.png' } } })
      .on(Api.Job.getEmploymentList, {
        code: 1,
        data: { list: [{ job_employment_id: 1, phone: 'CV-MARK-4' }] },
      })
      .on(Api.Job.getEmploymentMsg, { code: 1, data: { employmentMsg: { exp: 'CV-MARK-3' } } })
      // A company record without its legal person, an account list without "account": known by path.
      .on(Api.UserAuthCompany.getResult, {
        code: 1,
        data: { authMsg: { company_name: 'CO-MARK-2', unified_social_credit_code: 'CO-MARK-1' } },
      })
      .on(Api.BankAccount.getList, { code: 1, data: { list: [{ truename2: 'BANK-MARK-0' }] } });
    // Must be in place before the first request, as it both silences the console and records what
    // is written.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The password is in the request, not in the reply, so this also checks that form values stay
    // out of the log.
    await new HttpUtil().post(
      url(Api.UserAccount.login),
      SignUtil.getSign(params({ password: 'PW-MARK-7' })),
    );
    await new HttpUtil().post(url(Api.Article.getMsg), SignUtil.getSign(params({})));
    await new HttpUtil().get(url(Api.Index.version));
    await new HttpUtil().get(url(Api.UserGroup.getList));
    await new HttpUtil().post(url(Api.User.getMsg), SignUtil.getSign(params({})));
    await new HttpUtil().post(url(Api.UserAuth.getResult), SignUtil.getSign(params({})));
    await new HttpUtil().post(url(Api.Job.getEmploymentList), SignUtil.getSign(params({})));
    await new HttpUtil().post(url(Api.Job.getEmploymentMsg), SignUtil.getSign(params({})));
    await new HttpUtil().post(url(Api.UserAuthCompany.getResult), SignUtil.getSign(params({})));
    await new HttpUtil().post(url(Api.BankAccount.getList), SignUtil.getSign(params({})));
    const text = log.mock.calls.flat().join('\n');
    // Restored before the expectations, so that a failing one does not leave the console muted for
    // later tests.
    log.mockRestore();
    expect(text).not.toMatch(/TOKEN-MARK|PW-MARK|NAME-MARK|PHOTO-MARK|CV-MARK|CO-MARK|BANK-MARK/);
    // Without these two checks a log that stayed empty would pass the one above. A POST logs the
    // bare text, a GET puts a prefix before it.
    expect(text).toContain('{"code":1}');
    expect(text).toContain('get请求成功!response.data：{"code":2}');
  });
});
