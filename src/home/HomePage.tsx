/*
 * Draws the home tab: a header with city, search and notices, then the hot articles, then the
 * function cards. The page makes one state and passes it to all three sections, which keep no data
 * of their own and send their taps back to it. Notices and hot articles open through the same
 * `openArticle`. The header also listens to the city model, so a city chosen elsewhere redraws it
 * without the page's help.
 */
import { caretDown, chevronForward, search } from 'ionicons/icons';
import { IonContent, IonIcon } from '@/base/ionic_start';
import { useModel, usePageState } from '@/base/route_context';
import { CityModel } from '@/model/city_model';
import { functionCards, type HomeFragmentState, HomeFragmentState as State } from './home_state';
import { NoticeTicker } from './NoticeTicker';
import { TabRefresher } from './TabRefresher';
import './home.css';

function Header({ state }: { state: HomeFragmentState }) {
  // The header follows the chosen city as soon as it changes.
  useModel(CityModel);
  // The search box is a button that only looks like a field: a tap calls `openSearch`, and nothing
  // is typed here. In the notice row only the ticker reacts to taps; the label and the arrow are
  // decoration.
  return (
    <div className="home-header">
      <div className="home-header-row">
        <button type="button" className="home-city" onClick={() => state.openCity()}>
          <img src="images/home_icon_a.png" alt="" className="home-city-icon" />
          <span className="home-city-text">{state.cityText}</span>
          <IonIcon aria-hidden="true" icon={caretDown} className="home-city-arrow" />
        </button>
        <button type="button" className="home-search" onClick={() => state.openSearch()}>
          <IonIcon aria-hidden="true" icon={search} className="home-search-icon" />
          <span>请输入城市</span>
        </button>
      </div>
      <div className="home-notice">
        <span className="home-notice-label">公告</span>
        <span className="home-notice-bar">{'  |  '}</span>
        <div className="home-notice-ticker">
          <NoticeTicker notices={state.noticeList} onOpen={(notice) => state.openArticle(notice)} />
        </div>
        <IonIcon aria-hidden="true" icon={chevronForward} className="home-notice-arrow" />
      </div>
    </div>
  );
}

/**
 * Takes its rows from `hotRows` but its height from `hotList`, so a change to how one is filled
 * has to take the other into account.
 */
function HotInformation({ state }: { state: HomeFragmentState }) {
  const rows = state.hotRows;
  // The height is 58 design units for each article: three articles give 174, and an empty list
  // gives 0. The index in the key keeps a repeated article apart: id 12 at places 0 and 4 becomes
  // "12-0" and "12-4". The line image is left out only under the seventh row (index 6), so a
  // shorter list keeps one under its last row.
  return (
    <section className="home-card home-hot">
      <div className="home-hot-head">
        <img src="images/home_icon_b.png" alt="" className="home-hot-icon" />
        <span className="home-hot-title">热点资讯</span>
        <button type="button" className="home-hot-more" onClick={() => state.openMore()}>
          更多
        </button>
      </div>
      <ul className="home-hot-list" style={{ height: `calc(var(--u) * ${58 * state.hotList.length})` }}>
        {rows.map((article, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a reply may list an article twice
          <li key={`${article.article_id}-${i}`}>
            <button type="button" className="home-hot-row" onClick={() => state.openArticle(article)}>
              <span className="home-hot-row-title">{article.title}</span>
              <IonIcon aria-hidden="true" icon={chevronForward} className="home-hot-row-arrow" />
            </button>
            {i !== 6 && <img src="images/home_line.png" alt="" className="home-line" />}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * A card is known to the state only by its place in `functionCards`, so reordering that array
 * changes what `openCard` receives for each card. The titles serve as React keys and must stay
 * unique.
 */
function FunctionCards({ state }: { state: HomeFragmentState }) {
  return (
    <section className="home-card home-functions">
      {functionCards.map((card, index) => (
        <button
          key={card.title}
          type="button"
          className="home-function"
          style={{ backgroundImage: `url(${card.image})` }}
          onClick={() => void state.openCard(index)}
        >
          <span className="home-function-title">{card.title}</span>
          <span className="home-function-subtitle">{card.subtitle}</span>
          <img src="images/home_icon_e.png" alt="" className="home-function-arrow" />
        </button>
      ))}
    </section>
  );
}

/** The first tab of the main page. */
export function HomePage() {
  // `State` is the same class as `HomeFragmentState`, imported a second time as a value because
  // the other import is only a type.
  const state = usePageState((route) => new State(route));
  return (
    <IonContent className="home-page bare-buttons" scrollY>
      <TabRefresher onRefresh={() => state.onRefresh()} />
      <div className="home-body">
        <img src="images/home_bg.png" alt="" className="home-bg" />
        <div className="home-column">
          <Header state={state} />
          <HotInformation state={state} />
          <FunctionCards state={state} />
        </div>
      </div>
    </IonContent>
  );
}
