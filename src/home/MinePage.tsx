/*
 * Draws the Mine tab: the user's picture, name and rating, a menu and the logout button. One
 * state, made by the page, supplies what is shown and receives each tap, and the pull-down calls
 * its `onRefresh`. The header is a plain function of that state and subscribes to nothing itself,
 * so it changes when the page renders again.
 */
import { chevronForward } from 'ionicons/icons';
import { IonContent, IonIcon } from '@/base/ionic_start';
import { usePageState } from '@/base/route_context';
import { RatingStars } from '@/util/StarRating';
import { type MineFragmentState, menuEntries, MineFragmentState as State } from './mine_state';
import { TabRefresher } from './TabRefresher';
import './mine.css';

function Header({ state }: { state: MineFragmentState }) {
  // The picture's address comes from `avatarSrc`, while `avatar` only picks the style: a non-empty
  // value gets the "net" class, anything else the "app" one. The two have to agree for the picture
  // to be styled rightly.
  return (
    <div className="mine-header">
      <div className="mine-header-title" role="heading" aria-level={1}>
        个人中心
      </div>
      <div className="mine-user">
        <button
          type="button"
          className="mine-avatar"
          aria-label="头像"
          onClick={() => void state.openProfile()}
        >
          <img
            src={state.avatarSrc}
            alt=""
            className={state.avatar ? 'mine-avatar-net' : 'mine-avatar-app'}
          />
        </button>
        <div className="mine-user-text">
          <div className="mine-name">{state.name}</div>
          <div className="mine-rating">
            <span>{'评分: '}</span>
            <RatingStars rating={state.rating} numberBeside />
            <span className="mine-rating-text">{state.ratingLabel}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The fourth tab of the main page. */
export function MinePage() {
  // Built from the class import `State`; the other import of the same class is a type only and
  // cannot be constructed.
  const state = usePageState((route) => new State(route));
  // Menu entries are reported by position, so `onMenu` has to follow the order of `menuEntries`.
  return (
    <IonContent className="mine-page bare-buttons">
      <TabRefresher onRefresh={() => state.onRefresh()} />
      <Header state={state} />
      <ul className="mine-menu">
        {menuEntries.map((entry, index) => (
          <li key={entry.title}>
            <button type="button" className="mine-item" onClick={() => state.onMenu(index)}>
              <img src={entry.icon} alt="" className="mine-item-icon" />
              <span className="mine-item-title">{entry.title}</span>
              <IonIcon aria-hidden="true" icon={chevronForward} className="mine-item-arrow" />
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="mine-logout" onClick={() => void state.logout()}>
        退出登录
      </button>
    </IonContent>
  );
}
