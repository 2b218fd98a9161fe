import type { RouteHandle } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { CityEntity } from '@/entity/city';
import { CityModel } from '@/model/city_model';
import { readModel } from '@/provider/provider_list';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { readPackagedText, type TextAssetReader } from '@/util/packaged_text';
import { Toast } from '@/util/toast';
import { getCity, type LocatorOptions } from './city_locator';
import { CITY_LIST_ASSET, cityNamesOf } from './city_names';
import { cityTag, sortCitiesByTag } from './pinyin';

/** The hot cities, in the order of their grid. */
export const HOT_CITIES = ['北京市', '广州市', '成都市', '深圳市', '杭州市', '武汉市'] as const;
export const HOT_TAG = '★';
/** The marks of the index bar, top to bottom. */
export const INDEX_MARKS: readonly string[] = [HOT_TAG, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
/** The city list is read a moment after the page opens, so that the page itself comes up first. */
export const CITY_LIST_DELAY_MS = 500;
const LOCATING = '定位中';
const NOTHING_FOUND = '暂无数据';

export type { TextAssetReader };
export { CITY_LIST_ASSET, readPackagedText };

/** Gives each entry the header flag when its tag differs from the one before it. */
function markHeaders(list: readonly CityEntity[]): void {
  let previous: string | undefined;
  for (const entry of list) {
    entry.showsHeader = entry.tagIndex !== previous;
    previous = entry.tagIndex;
  }
}

/** One run of equal tags of the indexed list: the entries under one sticky header. */
export interface CityGroup {
  readonly tag: string;
  readonly entries: readonly CityEntity[];
}

/** The runs of the list, each opened by an entry with the header flag. */
export function cityGroups(list: readonly CityEntity[]): CityGroup[] {
  const groups: { tag: string; entries: CityEntity[] }[] = [];
  for (const entry of list) {
    const last = groups.at(-1);
    if (!last || entry.showsHeader) groups.push({ tag: entry.tagIndex ?? '#', entries: [entry] });
    else last.entries.push(entry);
  }
  return groups;
}

/** The sticky header's text of a tag. */
export function headerText(tag: string): string {
  return tag === HOT_TAG ? '热门城市' : tag;
}

export interface SearchCityOptions {
  readonly readAsset?: TextAssetReader;
  readonly locator?: LocatorOptions;
}

/**
 * The city search page's state: the located city, the searched texts ("history"), the hot cities,
 * the A–Z list of the packaged cities and the results of a substring search over it. A choice goes
 * to `CityModel` (and, but for the located city, to the stored "city") and closes the page with true.
 */
export class SearchCityState extends PageState {
  searchText = '';
  /** The hot-city header entry first, then the packaged cities in index order. */
  cityList: CityEntity[] = [];
  hotHeaderList: CityEntity[] = [];
  locationCity = LOCATING;
  hotCityList: CityEntity[] = [];
  historyText = '';
  historyList: string[] = [];
  resultList: string[] = [];
  resultMessage = '';
  /** Whether a fix has arrived; until then "当前定位" shows "定位中", which is no city to choose. */
  located = false;
  /** Whether the packaged list has been read (for the benchmark and tests). */
  listLoaded = false;

  private readonly readAsset: TextAssetReader;
  private readonly locatorOptions: LocatorOptions;

  constructor(route: RouteHandle, options: SearchCityOptions = {}) {
    super(route);
    this.readAsset = options.readAsset ?? readPackagedText;
    this.locatorOptions = options.locator ?? {};
  }

  /** The history cells: every element but the empty one after the final ",". */
  get historyCells(): readonly string[] {
    return this.historyList.slice(0, -1);
  }

  /** The indexed list under its sticky headers. */
  get groups(): CityGroup[] {
    return cityGroups(this.cityList);
  }

  /** Once a search has run, the page shows its results until it closes. */
  get showsResults(): boolean {
    return this.resultList.length > 0;
  }

  protected initState(): void {
    void this.getCity();
    void AppSaveInfoUtil.getString(StoredKey.history).then((history) => {
      if (history === undefined) return;
      this.setState(() => {
        this.historyText = history;
        this.historyList = history.split(',');
      });
    });
    this.hotCityList = HOT_CITIES.map((name) => new CityEntity(name, HOT_TAG));
    const header = new CityEntity(HOT_CITIES[0], HOT_TAG);
    this.hotHeaderList = [header];
    this.cityList.push(header);
    markHeaders(this.cityList);
    const timer = setTimeout(() => void this.loadData(), CITY_LIST_DELAY_MS);
    this.addCleanup(() => clearTimeout(timer));
  }

  /** Reads the packaged city list and puts it in index order behind the hot-city block. */
  async loadData(): Promise<void> {
    let names: string[];
    try {
      names = cityNamesOf(JSON.parse(await this.readAsset(CITY_LIST_ASSET)));
    } catch {
      // The list ships with the app; should it be unreadable the hot cities still serve.
      return;
    }
    if (!this.shown) return;
    // An empty list keeps the hot-city block rather than leaving the page without any city.
    if (names.length > 0) this.handleList(names.map((name) => new CityEntity(name)));
    this.listLoaded = true;
    this.rebuild();
  }

  private handleList(list: CityEntity[]): void {
    for (const entry of list) entry.tagIndex = cityTag(entry.name);
    const sorted = sortCitiesByTag(list);
    this.cityList = [...this.hotHeaderList, ...sorted];
    markHeaders(this.cityList);
  }

  setSearchText(text: string): void {
    this.setState(() => (this.searchText = text));
  }

  /** The field's search: records the text in "history" (once), then searches with it as typed. */
  searchFromField(): void {
    const text = this.searchText;
    if (text === '') {
      Toast.show('请输入搜索内容');
      return;
    }
    // "history" is comma-separated: a comma inside a text would split it into several cells.
    const entry = text.replaceAll(',', '');
    if (entry !== '' && !this.historyList.includes(entry)) {
      this.historyText = `${this.historyText}${entry},`;
      // At once, as the read-back will have it: a second search before that stores nothing twice.
      this.historyList = this.historyText.split(',');
      void AppSaveInfoUtil.saveString(StoredKey.history, this.historyText).then(() =>
        this.readHistoryBack(false),
      );
    }
    this.search(text);
  }

  /** A history cell: searches with its text; the history stays as it is. */
  searchHistory(text: string): void {
    if (text !== '') this.search(text);
  }

  /** Every name of the list that contains `text`, the hot-city header entry first. */
  search(text: string): void {
    this.setState(() => {
      this.resultList = this.cityList.filter((entry) => entry.name.includes(text)).map((entry) => entry.name);
      this.resultMessage = '';
      if (this.resultList.length === 0) {
        this.resultList = [NOTHING_FOUND];
        this.resultMessage = NOTHING_FOUND;
      }
      this.searchText = '';
    });
  }

  /** "清空". */
  clearHistory(): void {
    this.setState(() => {
      this.historyList = [];
      this.historyText = '';
    });
    void AppSaveInfoUtil.saveString(StoredKey.history, '').then(() => this.readHistoryBack(true));
  }

  private readHistoryBack(cleared: boolean): void {
    void AppSaveInfoUtil.getString(StoredKey.history).then((history) => {
      if (history === undefined) return;
      this.setState(() => {
        if (cleared) this.historyText = history;
        const parts = history.split(',');
        this.historyList = cleared ? parts.slice(0, -1) : parts;
      });
    });
  }

  /** A city of the list, the hot grid or the results. */
  choose(name: string): void {
    Toast.show(name);
    readModel(CityModel).getCity(name);
    void AppSaveInfoUtil.saveString(StoredKey.city, name);
    this.route.pop(true);
  }

  /** The located city; nothing while no fix has arrived ("定位中" is no city). */
  chooseLocated(): void {
    if (!this.located) return;
    readModel(CityModel).getCity(this.locationCity);
    this.route.pop(true);
  }

  /** "取消". */
  cancel(): void {
    this.route.pop(true);
  }

  /** Runs the locator; "重新定位" waits for it. A fix that comes after the page closed is dropped. */
  getCity(): Promise<void> {
    return getCity((city) => {
      if (!this.shown) return;
      this.setState(() => {
        this.located = true;
        this.locationCity = city;
      });
    }, this.locatorOptions);
  }

  /** The index of the first entry of `mark` in `cityList`, or -1 when the list has none. */
  firstIndexOf(mark: string): number {
    return this.cityList.findIndex((entry) => entry.tagIndex === mark);
  }
}
