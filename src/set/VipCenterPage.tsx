import { chevronBack } from 'ionicons/icons';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@/base/ionic_refresher';
import { IonContent, IonIcon } from '@/base/ionic_start';
import { usePageState } from '@/base/route_context';
import { u } from '@/base/units';
import { type LevelCard, VipCenterState } from './vip_center_state';
import './vip_center.css';

const appIcon = 'images/app_icon.png';

function HeadContent({ state }: { state: VipCenterState }) {
  return (
    <div className="vip-head" style={{ minHeight: u(400) }}>
      <div className="vip-head-bar" style={{ height: u(88) }}>
        <button type="button" className="vip-back" aria-label="返回" onClick={() => state.route.pop()}>
          <IonIcon aria-hidden="true" icon={chevronBack} />
        </button>
        {/* The page's title: the navigator focuses it as the page comes in, for a screen reader to announce. */}
        <div className="vip-head-title" role="heading" aria-level={1} style={{ fontSize: u(34) }}>
          会员介绍
        </div>
      </div>
      <div className="vip-user" style={{ padding: `${u(50)} ${u(30)} ${u(40)}`, gap: u(24) }}>
        <img
          className="vip-avatar"
          src={state.avatar || appIcon}
          alt=""
          style={{ width: u(120), height: u(120), borderWidth: u(4) }}
        />
        <div className="vip-user-text">
          <div className="vip-name" style={{ fontSize: u(34) }}>
            {state.name}
          </div>
          <div className="vip-slogan" style={{ fontSize: u(24), marginTop: u(10) }}>
            开通会员享受超值福利
          </div>
        </div>
        <button
          type="button"
          className="vip-small-btn"
          style={{ width: u(160), height: u(56), fontSize: u(26) }}
          onClick={() => state.show()}
        >
          立即开通
        </button>
      </div>
    </div>
  );
}

/**
 * sharesRow steers two places that must agree: when true, the row gets the class
 * vip-welfare-shared and its items no inline width; when false, each item is u(150) wide. Welfare
 * items are keyed by icon, so an icon must not occur twice in one card. The daily line is left out
 * only when undefined; an empty string would still draw its block.
 */
function IntroduceItem({ card }: { card: LevelCard }) {
  return (
    <div
      className="vip-card"
      data-level={card.level}
      style={{ margin: `0 ${u(30)} ${u(24)}`, padding: `${u(24)} ${u(24)} ${u(20)}`, borderRadius: u(16) }}
    >
      <div className="vip-card-top" style={{ gap: u(12), minHeight: u(56) }}>
        <img className="vip-level-icon" src={card.icon} alt="" style={{ height: u(48) }} />
        <div className="vip-card-title" style={{ fontSize: u(30) }}>
          {card.title}
        </div>
        <div className="vip-gold vip-price" style={{ fontSize: u(30) }}>
          {card.priceText}
        </div>
      </div>
      <div className="vip-line" style={{ margin: `${u(16)} 0` }} />
      <div className={`vip-welfare ${card.sharesRow ? 'vip-welfare-shared' : ''}`}>
        {card.welfare.map((item) => (
          <div
            key={item.icon}
            className="vip-welfare-item"
            style={card.sharesRow ? undefined : { width: u(150) }}
          >
            <img src={item.icon} alt="" style={{ width: u(64), height: u(64) }} />
            <div style={{ fontSize: u(20), marginTop: u(8) }}>{item.text}</div>
          </div>
        ))}
      </div>
      {card.dailyLine !== undefined && (
        <div className="vip-gold vip-daily" style={{ fontSize: u(24), marginTop: u(16) }}>
          {card.dailyLine}
        </div>
      )}
    </div>
  );
}

export default function VipCenterPage() {
  const state = usePageState((route) => new VipCenterState(route));
  // Ionic keeps the pull-down indicator open until complete() is called on the event, so the call
  // waits for getUserGroupList to resolve. Calling it earlier would hide the indicator while the
  // request is still running.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void state.getUserGroupList().then(() => event.detail.complete());
  };
  // The slot "fixed" keeps the refresher out of the scrolled content, as Ionic expects. Cards are
  // keyed by level, so two cards must not share one. While there are no cards, the head, the
  // divider and the big button still show, so state.show can be reached before the levels load.
  return (
    <div className="ion-page vip-page">
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <HeadContent state={state} />
        <img className="vip-divider" src="images/vip_icon_g.png" alt="" style={{ margin: `${u(30)} 0` }} />
        {state.cards.map((card) => (
          <IntroduceItem key={card.level} card={card} />
        ))}
        <button
          type="button"
          className="vip-big-btn"
          style={{ height: u(96), margin: `${u(20)} ${u(30)} ${u(60)}`, fontSize: u(34) }}
          onClick={() => state.show()}
        >
          立即开通
        </button>
      </IonContent>
    </div>
  );
}
