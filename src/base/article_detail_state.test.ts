/*
 * Runs ArticleDetailState without a view: a case opens the state on a pushed route, answers its
 * request through the fake API and reads the public fields. Opening starts the load, so a reply
 * can only be given after it, and settle has to be awaited before the fields are read. The fake
 * API is installed anew before each case, and the cases reach it through the shared variable api.
 * The button cases compare the navigator's stack as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/http/api';
import { type FakeApi, installFakeApi, ok, refused, settle } from '@/http/testing/fake_api';
import { Toast } from '@/util/toast';
import { ArticleDetailState } from './article_detail_state';
import { Global } from './global';
import { pushTestRoute, stackPages, topRoute } from './testing';

const path = Api.Article.getMsg;
let api: FakeApi;

/**
 * Cases call api.pending straight after this, so the request has to be out by the time start
 * returns.
 */
function open(articleId = '7'): ArticleDetailState {
  const state = new ArticleDetailState(pushTestRoute('ArticleDetailPage', { articleId }), articleId);
  state.start();
  return state;
}

const article = (fields: Record<string, unknown>) => ok({ articleMsg: fields });

beforeEach(() => {
  api = installFakeApi();
});

describe('ArticleDetailState', () => {
  it('asks for the article by id and method name, without a token', async () => {
    open('15');
    await settle();
    const [request] = api.to(path);
    expect(request.fields.article_id).toBe('15');
    // Spelled out rather than computed with signTypeOf, so a change in the path or in the
    // derivation shows up here.
    expect(request.fields.sign_type).toBe('qtel.Article.getMsg');
    expect(request.fields).not.toHaveProperty('token');
  });

  it('shows the title, keywords and body, and a player for a video address', async () => {
    const state = open();
    api
      .pending(path)
      .reply(article({ title: '标题', keywords: '关键', content: '<p>正文</p>', href: 'http://v/a.mp4' }));
    await settle();
    expect(state).toMatchObject({
      title: '标题',
      keywords: '关键',
      content: '<p>正文</p>',
      videoUrl: 'http://v/a.mp4',
    });
    expect(state.player).toMatchObject({ url: 'http://v/a.mp4', aspectRatio: 1.5, released: false });
  });

  // The title is checked too: an empty body alone would also fit a reply that was never taken.
  it.each([
    ['absent', {}, ''],
    ['null', { content: null }, ''],
    ['a number', { content: 12 }, '12'],
  ])('a content that is %s gives the body %j', async (_, fields, body) => {
    const state = open();
    api.pending(path).reply(article({ title: 'T', ...fields }));
    await settle();
    expect(state.content).toBe(body);
    expect(state.title).toBe('T');
  });

  it.each([
    ['absent', {}],
    ['empty', { href: '' }],
  ])('an address that is %s makes no player', async (_, fields) => {
    const state = open();
    api.pending(path).reply(article({ title: 'T', ...fields }));
    await settle();
    expect(state.player).toBeUndefined();
  });

  // The answers stop at different checks in loadArticle. The refusal and the code sent as a text
  // do not count as success, even with an article present; the last one is a success, but pathOf
  // finds no article object in it.
  it.each([
    ['a refusal', (api: FakeApi) => api.pending(path).reply(refused('无'))],
    [
      'code "1" as a text',
      (api: FakeApi) => api.pending(path).reply({ code: '1', data: { articleMsg: { title: 'T' } } }),
    ],
    ['a transport failure', (api: FakeApi) => api.pending(path).fail()],
    ['a text that is not JSON', (api: FakeApi) => api.pending(path).reply('<html>')],
    ['success without the article', (api: FakeApi) => api.pending(path).reply(ok({}))],
  ])('%s leaves the page empty and silent', async (_, answer) => {
    const state = open();
    answer(api);
    await settle();
    expect(state).toMatchObject({
      title: '',
      keywords: '',
      content: '',
      videoUrl: undefined,
      player: undefined,
    });
    expect(Toast.history).toEqual([]);
  });

  it('ignores a reply that comes after the page closed', async () => {
    const state = open();
    // The route closes while the request is still pending, so loadArticle finds the page no longer
    // shown and returns. Otherwise take would build a player after onDispose had run, and nothing
    // would release it.
    state.route.pop();
    api.pending(path).reply(article({ title: 'T', content: 'c', href: 'http://v/a.mp4' }));
    await settle();
    expect(state).toMatchObject({ title: '', content: '', player: undefined });
  });

  it('releases the player when the page goes: stopped, its source dropped and reloaded', async () => {
    const state = open();
    api.pending(path).reply(article({ href: 'http://v/a.mp4' }));
    await settle();
    const calls: string[] = [];
    const element = {
      pause: () => calls.push('pause'),
      removeAttribute: (name: string) => calls.push(`remove ${name}`),
      load: () => calls.push('load'),
    };
    // The order matters: load comes last because, once src is gone, it makes the media element let
    // go of the old video.
    state.player?.attach(element as unknown as HTMLVideoElement);
    state.route.pop();
    expect(state.player?.released).toBe(true);
    expect(calls).toEqual(['pause', 'remove src', 'load']);
  });

  it.each([
    ['1', '会员介绍', 'VipCenterPage', {}],
    ['15', '平台介绍', 'ArticleDetailPage', { articleId: '1' }],
  ])('article %s has the button %s, which opens %s', (id, label, page, props) => {
    const state = open(id);
    expect(state.button?.label).toBe(label);
    state.tapButton();
    expect(topRoute()).toMatchObject({ page, props });
    expect(Global.navigator.top?.spec.kind).toBe('page');
  });

  // These ids have no entry in articleButtons, so the getter gives undefined and the tap pushes
  // nothing.
  it.each(['2', '14', '13', ''])('article %j has no button', (id) => {
    const state = open(id);
    expect(state.button).toBeUndefined();
    state.tapButton();
    expect(stackPages()).toEqual(['ArticleDetailPage']);
  });
});
