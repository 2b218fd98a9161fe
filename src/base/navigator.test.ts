/*
 * Exercises the navigator's stack through the shared instance: results of closed routes, the back
 * key, removal by key or by name, repeated pushes, and the order kept around dialogs, sheets and
 * routes that stay on top. Stack changes happen within the call, so the tests read the stack right
 * after a push or pop; only results arrive through promises, which need an await. The tests start
 * by pushing a main page named "/", and the expected stacks hold only if nothing was on the stack
 * before that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showLoading } from '@/util/dialogs';
import { Global } from './global';
import { PAGE_ARRIVAL_MS, route } from './navigator';
import { noProps } from './pages';
import { fakePlatform, stackPages } from './testing';

const nav = () => Global.navigator;
const mainAsFirst = () => void nav().push(route('MainPage', noProps, { name: '/' }));
const article = (articleId: string) => route('ArticleDetailPage', { articleId });

describe('navigator', () => {
  it('returns the value a pushed page is popped with, and nothing when it is closed by the back key', async () => {
    mainAsFirst();
    const picked = nav().push<boolean>(route('SearchCity', noProps));
    nav().pop(true);
    expect(await picked).toBe(true);

    // The same page is pushed again at once, yet it counts as a new one: the first has left the
    // stack, and a repeat is merged only with a page still on it.
    const backed = nav().push<boolean>(route('SearchCity', noProps));
    nav().handleBack();
    expect(await backed).toBeUndefined();
    expect(stackPages()).toEqual(['MainPage']);
  });

  it('gives the key of a route opened beneath a route that keeps on top', async () => {
    mainAsFirst();
    void nav().push(route('PrivacyDialog', noProps, { kind: 'dialog', keepOnTop: true }));
    // `open` hands out the key because `top` would give the wrong route here: the alert is
    // inserted at index 1, beneath the dialog that keeps on top.
    const { key, closed } = nav().open<string>(
      route('AlertDialog', { content: '', actions: [] }, { kind: 'dialog' }),
    );
    expect(nav().top!.spec.page).toBe('PrivacyDialog');
    expect(nav().entries.find((e) => e.key === key)?.spec.page).toBe('AlertDialog');
    nav().remove(key, 'done');
    expect(await closed).toBe('done');
    expect(stackPages()).toEqual(['MainPage', 'PrivacyDialog']);
  });

  it('leaves the loading box alone on the back key; its caller closes it', () => {
    mainAsFirst();
    const loading = showLoading('登录中...');
    // A plain dialog with a page beneath it would be closed by this key.
    nav().handleBack();
    expect(stackPages()).toEqual(['MainPage', 'NetLoadingDialog']);
    loading.close();
    expect(stackPages()).toEqual(['MainPage']);
  });

  it('closes one route by key wherever it stands, once', async () => {
    mainAsFirst();
    void nav().push(route('NetLoadingDialog', { text: '登录中...', color: '#000' }, { kind: 'dialog' }));
    const loadingKey = nav().top!.key;
    void nav().push(article('2'));
    // The box is taken out from under the article; the second call finds no route with that key
    // and returns false.
    expect(nav().remove(loadingKey)).toBe(true);
    expect(nav().remove(loadingKey)).toBe(false);
    expect(stackPages()).toEqual(['MainPage', 'ArticleDetailPage']);
  });

  it('replaces the whole stack: no route is named "/" afterwards', async () => {
    mainAsFirst();
    const under = nav().push(article('1'));
    void nav().replaceAll(route('MainPage', noProps));
    // Replaced routes are closed without a result, so a caller still waiting on one is released.
    expect(await under).toBeUndefined();
    expect(nav().entries.map((e) => e.spec.name)).toEqual([undefined]);
  });

  it('pushes a named route after removing everything above the first page named "/"', () => {
    nav().defineNamedRoute('/LoginPage', () => route('LoginPage', noProps));
    mainAsFirst();
    void nav().push(route('MyRelease', { mode: 1 }));
    void nav().push(article('5'));
    // The first page stands at index 0, so the two pages from index 1 up go and the sign-in page
    // takes their place.
    void nav().pushNamedAndRemoveUntil('/LoginPage', '/');
    expect(stackPages()).toEqual(['MainPage', 'LoginPage']);
    // The builder's route has no name of its own; the navigator adds the one it was looked up by.
    expect(nav().top!.spec.name).toBe('/LoginPage');

    // After a replacement no page bears the name: every page goes.
    void nav().replaceAll(route('MainPage', noProps));
    void nav().push(article('5'));
    // The search for "/" gives -1, so the part to remove starts at index 0 and takes in the whole
    // stack.
    void nav().pushNamedAndRemoveUntil('/LoginPage', '/');
    expect(stackPages()).toEqual(['LoginPage']);
  });

  it('tells whether a route is on top: a dialog or a sheet over it counts', () => {
    mainAsFirst();
    const main = nav().top!.handle;
    expect(main.isCurrent()).toBe(true);
    void nav().push(route('AlertDialog', { content: 'x', actions: [] }, { kind: 'dialog' }));
    expect(main.isCurrent()).toBe(false);
    // Being active asks only whether the route is anywhere on the stack, being current whether it
    // is the last entry.
    expect(main.isActive()).toBe(true);
    nav().pop();
    void nav().push(route('SearchCity', noProps, { kind: 'sheet' }));
    expect(main.isCurrent()).toBe(false);
  });

  it('shows a page pushed from an open dialog above it and keeps the dialog when that page closes', () => {
    mainAsFirst();
    void nav().push(route('PrivacyDialog', noProps, { kind: 'dialog' }));
    const dialog = nav().top!.handle;
    void nav().push(article('14'));
    expect(stackPages()).toEqual(['MainPage', 'PrivacyDialog', 'ArticleDetailPage']);
    // The dialog belongs to the main page, the top-most page when it was opened, so closing the
    // article does not take it along.
    nav().pop();
    expect(dialog.isCurrent()).toBe(true);
  });

  it('asks the top route for its own back rule, and leaves the app from the last page', () => {
    mainAsFirst();
    const main = nav().top!.handle;
    let asked = 0;
    main.setBackHandler(() => asked++);
    // With one page left the default would be to leave the app; the handler runs instead of that
    // default, not before it.
    nav().handleBack();
    expect(asked).toBe(1);
    expect(fakePlatform().exits).toBe(0);

    main.setBackHandler(undefined);
    nav().handleBack();
    expect(fakePlatform().exits).toBe(1);
  });

  it('leaves a route that handles the back key itself alone until its view has set the handler', () => {
    mainAsFirst();
    void nav().push(route('PrivacyDialog', noProps, { kind: 'dialog', ownBackKey: true }));
    // Without `ownBackKey` this press would close the dialog, as a page lies beneath it and no
    // handler is set yet.
    nav().handleBack();
    expect(stackPages()).toEqual(['MainPage', 'PrivacyDialog']);
    let asked = 0;
    nav().top!.handle.setBackHandler(() => asked++);
    nav().handleBack();
    expect(asked).toBe(1);
    expect(stackPages()).toEqual(['MainPage', 'PrivacyDialog']);
  });

  it('tells a route that it left the stack before its caller gets the result', async () => {
    mainAsFirst();
    const order: string[] = [];
    const result = nav()
      .push(article('1'))
      .then(() => order.push('result'));
    // The push has already put the article on the stack, so `top` is its route although its result
    // is still pending.
    nav().top!.handle.onRemoved(() => order.push('removed'));
    nav().pop();
    await result;
    expect(order).toEqual(['removed', 'result']);
  });

  describe('one tap opens one page', () => {
    afterEach(() => vi.useRealTimers());

    it('takes the same page pushed again while the first is still coming in as that page', async () => {
      // The fake clock stands still between the two pushes, so they are 0 ms apart, well within
      // the arrival time.
      vi.useFakeTimers();
      mainAsFirst();
      const first = nav().open(article('7'));
      let secondSettled = false;
      const second = nav().open(article('7'));
      void second.closed.then(() => (secondSettled = true));
      expect(second.key).toBe(first.key);
      expect(stackPages()).toEqual(['MainPage', 'ArticleDetailPage']);
      nav().pop(true);
      expect(await first.closed).toBe(true);
      // Gives the second promise's callback a turn to run; without it the check could pass merely
      // because it came too early.
      await Promise.resolve();
      expect(secondSettled).toBe(false);
    });

    // The last column is the wait in milliseconds between the two pushes. A wait of exactly
    // PAGE_ARRIVAL_MS is already too long to merge them, as the navigator compares with >=. Three
    // entries mean the main page and two separate pushes.
    it.each([
      ['another page', () => route('SearchCity', noProps), 0],
      ['the same page for another record', () => article('8'), 0],
      ['the same page once the first has come in', () => article('7'), PAGE_ARRIVAL_MS],
    ])('pushes %s', (_, spec, wait) => {
      vi.useFakeTimers();
      mainAsFirst();
      void nav().push(article('7'));
      vi.advanceTimersByTime(wait);
      void nav().push(spec());
      expect(nav().entries).toHaveLength(3);
    });
  });

  describe('a page that closes', () => {
    const sheet = () => route('AddressSheet', { form: {} as never }, { kind: 'sheet' });
    const alert = () => route('AlertDialog', { content: '', actions: [] }, { kind: 'dialog' });
    // Entry 1 is the article, and both the sheet and the alert have it as their opener, as it was
    // the top-most page when they were opened.
    it.each([
      ['its own pop', () => nav().entries[1]!.handle.pop(true)],
      ['its removal by key', () => nav().remove(nav().entries[1]!.key)],
    ])('takes the sheets and dialogs opened over it along (%s)', async (_, close) => {
      mainAsFirst();
      void nav().push(article('1'));
      const sheetClosed = nav().push(sheet());
      void nav().push(alert());
      close();
      expect(stackPages()).toEqual(['MainPage']);
      // The value true given to the page's pop goes to that page alone; what closes along with it
      // gets undefined.
      expect(await sheetClosed).toBeUndefined();
    });

    it('leaves what was opened over the page beneath, and the loading box, which its caller closes', () => {
      mainAsFirst();
      void nav().push(alert());
      void nav().pushOnTop(article('1'));
      void nav().push(sheet());
      const loading = showLoading('发布中...');
      // The stack is main page, alert, article, sheet, loading box, so index 2 is the article. Its
      // sheet goes with it, while the alert belongs to the main page and stays.
      nav().entries[2]!.handle.pop();
      expect(stackPages()).toEqual(['MainPage', 'AlertDialog', 'NetLoadingDialog']);
      loading.close();
    });
  });

  describe('a route that keeps on top', () => {
    const keptDialog = () => route('PrivacyDialog', noProps, { kind: 'dialog', keepOnTop: true });

    it('takes what is pushed after it beneath itself, and what it opens itself above', async () => {
      mainAsFirst();
      void nav().push(keptDialog());
      const dialog = nav().top!.handle;
      nav().defineNamedRoute('/x', () => route('LoginPage', noProps));
      void nav().pushNamed('/x');
      // Both pushes are inserted at the index of the kept dialog, which moves up by one each time:
      // from 1 to 2, then to 3.
      void nav().push(route('AlertDialog', { content: '发现新版本', actions: [] }, { kind: 'dialog' }));
      expect(stackPages()).toEqual(['MainPage', 'LoginPage', 'AlertDialog', 'PrivacyDialog']);
      expect(dialog.isCurrent()).toBe(true);

      void nav().pushOnTop(article('2'));
      // Article 3 goes in at index 3, beneath the dialog, while article 2 stays above it. The two
      // have different props, so the second is not taken for a repeat of the first.
      void nav().push(article('3'));
      expect(stackPages()).toEqual([
        'MainPage',
        'LoginPage',
        'AlertDialog',
        'ArticleDetailPage',
        'PrivacyDialog',
        'ArticleDetailPage',
      ]);
      // This closes article 2, the top route. The dialog then closes through its own handle, and
      // article 3, which stood beneath it, becomes the top.
      nav().pop();
      dialog.pop();
      expect(stackPages()).toEqual(['MainPage', 'LoginPage', 'AlertDialog', 'ArticleDetailPage']);
      // With no kept route left, a push goes to the very top again.
      void nav().push(article('4'));
      expect(nav().top!.spec.props).toEqual({ articleId: '4' });
    });

    it('stays above the sign-in page when everything above the first page is removed for it', () => {
      nav().defineNamedRoute('/LoginPage', () => route('LoginPage', noProps));
      mainAsFirst();
      void nav().push(article('5'));
      void nav().push(keptDialog());
      // Of the two routes above the first page only the article is removed; the kept dialog is put
      // back over the new sign-in page.
      void nav().pushNamedAndRemoveUntil('/LoginPage', '/');
      expect(stackPages()).toEqual(['MainPage', 'LoginPage', 'PrivacyDialog']);
    });

    it('is not the loading box that its caller closes', () => {
      mainAsFirst();
      void nav().push(keptDialog());
      const loading = showLoading('获取中...');
      expect(stackPages()).toEqual(['MainPage', 'NetLoadingDialog', 'PrivacyDialog']);
      // The box stands beneath the kept dialog, so closing it must not simply pop the top route.
      // The second call must change nothing, or it would take the dialog away.
      loading.close();
      loading.close();
      expect(stackPages()).toEqual(['MainPage', 'PrivacyDialog']);
    });
  });
});
