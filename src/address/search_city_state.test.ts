/*
 * Opens the city search state on a pushed route and checks its list, history, search and choices
 * through its fields, the stored preferences and the value the route closes with. The tests share
 * one helper that seeds the stored history, pushes the route, starts the state and lets pending
 * work finish. Location answers come from the fake platform, so a test that needs other ones for
 * the first run sets them before opening. A test that cares about timing supplies its own asset
 * reader or holds a promise open.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Global } from '@/base/global';
import { fakePlatform, pushTestRoute, stackPages } from '@/base/testing';
import { settle } from '@/http/testing/fake_api';
import { CityModel } from '@/model/city_model';
import { readModel } from '@/provider/provider_list';
import { Toast } from '@/util/toast';
import { CITY_LIST_ASSET, headerText, SearchCityState, type TextAssetReader } from './search_city_state';

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds "public".
 */
const packaged: TextAssetReader = async (path) => readFileSync(`public/${path}`, 'utf8');
/**
 * Every entry may carry the same code because the state takes only the names. Called without names
 * it yields an empty "china" array.
 */
const listOf =
  (...names: string[]): TextAssetReader =>
  async () =>
    JSON.stringify({ china: names.map((name) => ({ name, code: '1' })) });

interface Opened {
  state: SearchCityState;
  result: Promise<unknown>;
}

/**
 * Brings a search page up to the point where a test can act. With `load: false` the list is left
 * to the page's own timer or to the test, which is needed when the reader does not answer by
 * itself.
 */
async function open(
  options: { history?: string; readAsset?: TextAssetReader; load?: boolean } = {},
): Promise<Opened> {
  // Must come before `start`, which reads the stored history.
  if (options.history !== undefined) fakePlatform().preferences.values.set('history', options.history);
  pushTestRoute('MainPage', {});
  const result = Global.navigator.push({
    page: 'SearchCity',
    props: {},
    kind: 'page',
    transition: 'ios',
    barrierDismissible: false,
    ownBackKey: false,
  });
  // Bound to the route just pushed, so that closing the page through the state settles `result`.
  const state = new SearchCityState(Global.navigator.top!.handle, {
    readAsset: options.readAsset ?? packaged,
  });
  state.start();
  // Gives the stored history and the first location run time to arrive before the test looks at
  // them.
  await settle();
  // Reading directly spares the test the 500 ms wait for the timer.
  if (options.load !== false) await state.loadData();
  return { state, result };
}

const stored = (key: string) => fakePlatform().preferences.values.get(key);

describe('the indexed list', () => {
  it('shows the hot block alone until the list is read 500 ms after opening', async () => {
    const reads: string[] = [];
    const { state } = await open({
      load: false,
      readAsset: async (path) => {
        reads.push(path);
        return packaged(path);
      },
    });
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // The two waits bracket the 500 ms timer: nothing may be read at 400 ms, and the list must be
    // there at 600 ms. Time spent settling in `open` counts too, so it has to stay under 100 ms.
    await wait(400);
    expect([reads, state.cityList.map((c) => c.name)]).toEqual([[], ['北京市']]);
    await wait(200);
    expect(reads).toEqual([CITY_LIST_ASSET]);
    expect(state.cityList.length).toBeGreaterThan(300);
  });

  it('orders the packaged cities by tag behind the hot entry and marks the first of each tag', async () => {
    const { state } = await open({
      readAsset: listOf('重庆市', '安庆市', '厦门市', '长沙市', 'Ω市', '蚌埠市'),
    });
    // 重庆市 follows 长沙市 under the same tag and so gets no header. "Ω" lies outside "A" to "Z", which
    // puts its city under "#".
    expect(state.cityList.map((c) => [c.name, c.tagIndex, c.showsHeader])).toEqual([
      ['北京市', '★', true],
      ['安庆市', 'A', true],
      ['蚌埠市', 'B', true],
      ['长沙市', 'C', true],
      ['重庆市', 'C', false],
      ['厦门市', 'X', true],
      ['Ω市', '#', true],
    ]);
    expect(state.groups.map((g) => [headerText(g.tag), g.entries.map((c) => c.name)])).toEqual([
      ['热门城市', ['北京市']],
      ['A', ['安庆市']],
      ['B', ['蚌埠市']],
      ['C', ['长沙市', '重庆市']],
      ['X', ['厦门市']],
      ['#', ['Ω市']],
    ]);
    // The hot entry takes index 0, 安庆市 1 and 蚌埠市 2, so "C" begins at 3.
    expect(state.firstIndexOf('C')).toBe(3);
    expect(state.firstIndexOf('I')).toBe(-1);
  });

  // The two cases end differently inside `loadData`: an empty array skips building the list, while
  // a failed read is caught and returns early. Neither rejects, so `open` can await both.
  it.each([
    ['an empty "china" array', listOf()],
    ['an unreadable list', () => Promise.reject(new Error('missing'))],
  ])('keeps the hot block with %s', async (_name, readAsset) => {
    const { state } = await open({ readAsset });
    expect(state.cityList.map((c) => c.tagIndex)).toEqual(['★']);
  });

  it('drops a list that arrives after the page closed', async () => {
    let answer: (text: string) => void = () => {};
    // Awaiting the list inside `open` would hang here, because this reader answers only when the
    // test calls `answer`.
    const { state } = await open({
      load: false,
      readAsset: () => new Promise((resolve) => (answer = resolve)),
    });
    const loading = state.loadData();
    // The page has to close before the answer comes: `loadData` checks `shown` after the read and
    // then leaves the list with its hot entry alone.
    state.route.pop();
    answer(await packaged(CITY_LIST_ASSET));
    await loading;
    expect(state.cityList).toHaveLength(1);
  });
});

describe('history', () => {
  // The stored form ends each text with a comma, so "成都,杭州," splits into three parts and the last,
  // empty one is not a cell.
  it.each([
    ['nothing stored', undefined, []],
    ['two texts', '成都,杭州,', ['成都', '杭州']],
    ['a stored text with a comma', 'a,b,', ['a', 'b']],
  ])('opens with %s', async (_name, history, cells) => {
    const { state } = await open({ history });
    expect(state.historyCells).toEqual(cells);
  });

  it.each([
    ['a new text is appended once', '成都,', ['杭州', '杭州'], '成都,杭州,'],
    ['a known text is not appended', '成都,', ['成都'], '成都,'],
    ['commas are dropped before the text is stored', '', ['北,京'], '北京,'],
    ['a text of commas only is not stored', '', [',,'], ''],
  ])('%s', async (_name, history, searches, expected) => {
    const { state } = await open({ history });
    for (const text of searches) {
      state.setSearchText(text);
      state.searchFromField();
      // Lets the save and its read-back finish, so the next search meets the history as it was
      // stored.
      await settle();
    }
    expect(stored('history') ?? '').toBe(expected);
    // An empty expected text splits into one empty part, which the slice removes, giving no cells.
    expect(state.historyCells).toEqual(expected.split(',').slice(0, -1));
  });

  // Without a pause between the calls, only the lists in memory can prevent a duplicate or a
  // leftover. `searchFromField` and `clearHistory` therefore have to update them before their
  // saves complete.
  it('two quick searches of one text store it once, and a search right after "清空" starts afresh', async () => {
    const { state } = await open({ history: '成都,' });
    for (const text of ['杭州', '杭州']) {
      state.setSearchText(text);
      state.searchFromField();
    }
    await settle();
    expect(stored('history')).toBe('成都,杭州,');
    state.clearHistory();
    state.setSearchText('西安');
    state.searchFromField();
    await settle();
    expect(stored('history')).toBe('西安,');
  });

  it('a history cell searches without changing the history and empties the field', async () => {
    const { state } = await open({ history: '杭州,' });
    state.setSearchText('x');
    state.searchHistory('杭州');
    await settle();
    // One hit only, as the hot entry in the list is 北京市 and does not match.
    expect(state.resultList).toEqual(['杭州市']);
    expect(state.searchText).toBe('');
    expect(stored('history')).toBe('杭州,');
  });

  it('"清空" empties the grid and stores the empty text', async () => {
    const { state } = await open({ history: '成都,杭州,' });
    state.clearHistory();
    await settle();
    expect([state.historyCells, state.historyText, stored('history')]).toEqual([[], '', '']);
  });
});

describe('search', () => {
  // 北京市 is found twice, once as the hot entry and once among the packaged cities. 州市 matches many
  // names, so its row gives no exact list. A search without a hit puts the placeholder text into
  // the results, which is why results show even then.
  it.each([
    ['北京', ['北京市', '北京市'], ''],
    ['州市', undefined, ''],
    ['火星', ['暂无数据'], '暂无数据'],
  ])('"%s"', async (text, results, message) => {
    const { state } = await open();
    state.setSearchText(text);
    state.searchFromField();
    if (results) expect(state.resultList).toEqual(results);
    else expect(state.resultList.every((name) => name.includes(text))).toBe(true);
    expect(state.resultMessage).toBe(message);
    expect(state.showsResults).toBe(true);
    expect(state.searchText).toBe('');
  });

  it('an empty field shows "请输入搜索内容" and changes nothing', async () => {
    const { state } = await open();
    state.searchFromField();
    expect(Toast.history).toEqual(['请输入搜索内容']);
    // The search returns before it touches either the history or the results.
    expect([state.showsResults, stored('history')]).toEqual([false, undefined]);
  });
});

describe('choices', () => {
  it('a city: toast, CityModel, stored "city", closed with true', async () => {
    const { state, result } = await open();
    state.choose('成都市');
    expect(await result).toBe(true);
    expect([Toast.history, readModel(CityModel).name, stored('city')]).toEqual([
      ['成都市'],
      '成都市',
      '成都市',
    ]);
  });

  it('the located city: CityModel only, closed with true', async () => {
    const { state, result } = await open();
    expect(state.locationCity).toBe('上海市');
    state.chooseLocated();
    expect(await result).toBe(true);
    // Unlike a choice from the list, this one shows no toast and leaves the stored city unset.
    expect([Toast.history, readModel(CityModel).name, stored('city')]).toEqual([[], '上海市', undefined]);
  });

  it('the located city before a fix does nothing', async () => {
    fakePlatform().amap.hang = true;
    // One granted permission is enough for the run to skip the requests and go straight to the
    // fix, which here stays unanswered.
    fakePlatform().amap.statuses.set('location', 'granted');
    const { state } = await open();
    state.chooseLocated();
    expect([state.locationCity, readModel(CityModel).name, stackPages()]).toEqual([
      '定位中',
      '',
      ['MainPage', 'SearchCity'],
    ]);
  });

  it('"取消" closes with true and changes nothing', async () => {
    const { state, result } = await open();
    state.cancel();
    // A cancel closes with the same value as a choice, so only the untouched model and preference
    // tell them apart.
    expect(await result).toBe(true);
    expect([readModel(CityModel).name, stored('city')]).toEqual(['', undefined]);
  });

  it('"重新定位" runs the locator again and shows the new fix', async () => {
    const { state } = await open();
    fakePlatform().amap.city = '南京市';
    await state.getCity();
    // The awaited promise can end before the fix: after requesting permissions the locator starts
    // a second run without waiting for it.
    await settle();
    expect(state.locationCity).toBe('南京市');
  });

  it('a fix that arrives after the page closed is dropped', async () => {
    fakePlatform().amap.statuses.set('location', 'granted');
    let fix: (city: string) => void = () => {};
    // Replaced before `open`, since the first location run begins when the state starts.
    fakePlatform().amap.locateCity = () => new Promise((resolve) => (fix = resolve));
    const { state } = await open({ load: false });
    state.route.pop();
    fix('南京市');
    await settle();
    expect(state.locationCity).toBe('定位中');
  });
});
