/*
 * Draws the city search page from one SearchCityState, which holds the located city, the history,
 * the city list and the results. Typing and taps go to that state's methods, and the page draws
 * what the state then holds. Until a search has run it shows the normal view with the indexed
 * list; afterwards the results take that place until the page closes. Only the index bar keeps
 * something of its own: the mark being touched and the section elements it scrolls to.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { usePageState } from '@/base/route_context';
import { HiddenTitle } from '@/util/HiddenTitle';
import { SearchField } from '@/util/SearchField';
import { HOT_TAG, headerText, INDEX_MARKS, SearchCityState } from './search_city_state';
import './SearchCity.css';

/** The city search page: located city, searched texts, hot cities, the A–Z list and search results. */
export default function SearchCity() {
  const state = usePageState((route) => new SearchCityState(route));
  return (
    <div className="ion-page search-city">
      <HiddenTitle text="选择城市" />
      <div className="search-city-top">
        <SearchField
          className="search-city-box"
          placeholder="输入城市名称"
          value={state.searchText}
          onInput={(text) => state.setSearchText(text)}
          onSearch={() => state.searchFromField()}
        />
        <button type="button" className="search-city-cancel" onClick={() => state.cancel()}>
          取消
        </button>
      </div>
      {state.showsResults ? <Results state={state} /> : <NormalView state={state} />}
    </div>
  );
}

/**
 * The message has to be tested before the list. A search without a match also puts "暂无数据" into
 * `resultList`, which is what makes `showsResults` true, so without this branch that text would
 * become a button that could be chosen as a city.
 */
function Results({ state }: { state: SearchCityState }) {
  if (state.resultMessage !== '') {
    return <div className="search-city-nothing">{state.resultMessage}</div>;
  }
  return (
    <div className="search-city-results" data-list="results">
      {state.resultList.map((name, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: names repeat (the hot entry and its city); results never reorder
          key={`${index}:${name}`}
          type="button"
          className="search-city-row"
          onClick={() => state.choose(name)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/**
 * The history grid is left out when there are no cells. The stored text ends with a comma, so
 * "杭州,北京," splits into three parts and `historyCells` drops the empty last one, leaving two
 * buttons. A tap on the located city does nothing until a fix has arrived, because "定位中" is no
 * city.
 */
function NormalView({ state }: { state: SearchCityState }) {
  return (
    <>
      <div className="search-city-section">
        <div className="search-city-title">当前定位</div>
        <div className="search-city-located">
          <button type="button" className="search-city-located-city" onClick={() => state.chooseLocated()}>
            <img src="/images/home_icon_locat.png" alt="" />
            <span>{state.locationCity}</span>
          </button>
          <button type="button" className="search-city-action" onClick={() => void state.getCity()}>
            重新定位
          </button>
        </div>
      </div>
      <div className="search-city-section">
        <div className="search-city-title-row">
          <span className="search-city-title">历史访问城市</span>
          <button type="button" className="search-city-action" onClick={() => state.clearHistory()}>
            清空
          </button>
        </div>
        {state.historyCells.length > 0 && (
          <div className="search-city-grid" data-grid="history">
            {state.historyCells.map((text, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a stored history may hold a text twice; cells never reorder
                key={`${index}:${text}`}
                type="button"
                className="search-city-cell search-city-history-cell"
                onClick={() => state.searchHistory(text)}
              >
                {text}
              </button>
            ))}
          </div>
        )}
      </div>
      <IndexedList state={state} />
    </>
  );
}

/**
 * Links the index bar to the list by tag: a mark's `data-mark` is looked up in `sections`, which
 * holds the section element of each tag on screen. The map is a ref because filling it must not
 * cause a render, while `touched` is state because the highlight and the large hint are drawn from
 * it.
 */
function IndexedList({ state }: { state: SearchCityState }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const sections = useRef(new Map<string, HTMLElement>());
  const [touched, setTouched] = useState<string | undefined>(undefined);
  const groups = state.groups;

  // The hint follows the finger even when no city has that tag; the list then stays where it is.
  // Before the packaged list is read only "★" has a section, so "B" shows its hint without
  // scrolling.
  const jumpTo = (mark: string) => {
    setTouched(mark);
    const section = sections.current.get(mark);
    const scroller = scrollRef.current;
    // `offsetTop` counts from the nearest positioned ancestor, so this lands on the header only
    // while that ancestor starts where the scroller's content does. Keep this in mind when
    // changing the styles.
    if (section && scroller) scroller.scrollTop = section.offsetTop;
  };
  // Finds the mark by coordinates because a captured pointer reports the bar as its target,
  // whichever mark lies under it. Between marks or beside the bar there is no `data-mark`, so the
  // last mark stays; the same mark again does not scroll a second time.
  const markAt = (event: PointerEvent) => {
    const element = document.elementFromPoint(event.clientX, event.clientY);
    const mark = element instanceof HTMLElement ? element.dataset.mark : undefined;
    if (mark !== undefined && mark !== touched) jumpTo(mark);
  };

  // The single "★" entry of the list stands for the whole hot-city block: it is drawn as the grid
  // of `hotCityList`, not as a row of its own, which is why the fixed key "hot" is enough.
  return (
    <div className="search-city-indexed">
      <div
        className="search-city-list"
        ref={scrollRef}
        data-list="cities"
        data-loaded={state.listLoaded || undefined}
      >
        {groups.map((group) => (
          <section
            // The list is sorted by tag, so each tag opens exactly one run.
            key={group.tag}
            ref={(element) => {
              // This callback is a new function on each render, so React calls the old one with
              // null and then the new one with the element. The entry is removed and put back, and
              // a section that goes away leaves no stale element behind.
              if (element && !sections.current.has(group.tag)) sections.current.set(group.tag, element);
              else if (!element) sections.current.delete(group.tag);
            }}
          >
            <div className="search-city-sticky">{headerText(group.tag)}</div>
            {group.entries.map((entry, index) =>
              entry.tagIndex === HOT_TAG ? (
                <div key="hot" className="search-city-grid search-city-hot" data-grid="hot">
                  {state.hotCityList.map((city) => (
                    <button
                      key={city.name}
                      type="button"
                      className="search-city-cell search-city-hot-cell"
                      onClick={() => state.choose(city.name)}
                    >
                      {city.name}
                    </button>
                  ))}
                </div>
              ) : (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: a name may repeat in the packaged list; the list never reorders while shown
                  key={`${index}:${entry.name}`}
                  type="button"
                  className="search-city-row"
                  onClick={() => state.choose(entry.name)}
                >
                  {entry.name}
                </button>
              ),
            )}
          </section>
        ))}
      </div>
      <div
        className="search-city-index-bar"
        onPointerDown={(event) => {
          // Capture keeps the moves coming to the bar when the finger slides off it. The optional
          // call lets the press work where the method does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          markAt(event);
        }}
        onPointerMove={(event) => {
          // Without a press on a mark `touched` is undefined, so a mouse merely passing over the
          // bar does not scroll the list.
          if (touched !== undefined) markAt(event);
        }}
        onPointerUp={() => setTouched(undefined)}
        onPointerCancel={() => setTouched(undefined)}
      >
        {INDEX_MARKS.map((mark) => (
          <span key={mark} data-mark={mark} className={mark === touched ? 'touched' : undefined}>
            {mark}
          </span>
        ))}
      </div>
      {touched !== undefined && <div className="search-city-hint">{touched}</div>}
    </div>
  );
}
