import { close } from 'ionicons/icons';
import { useId } from 'react';
import { IonIcon } from '@/base/ionic_start';
import { usePageState } from '@/base/route_context';
import { u } from '@/base/units';
import { KeFuState } from './kefu_state';
import './vip_center.css';

/** The customer-service card with its close cross, shown as a dialog over the VIP centre. */
export default function KeFuPage() {
  const state = usePageState((route) => new KeFuState(route));
  const titleId = useId();
  return (
    // The dialog itself, named by its title: the navigator moves the focus onto it as it opens.
    <div className="kefu-dialog" role="dialog" aria-labelledby={titleId}>
      <div className="kefu-card" style={{ width: u(600), height: u(800), padding: `${u(40)} ${u(60)}` }}>
        <div id={titleId} className="kefu-title" role="heading" aria-level={2} style={{ fontSize: u(40) }}>
          官方客服
        </div>
        <div
          className="kefu-qr"
          style={{ width: u(380), height: u(380), marginTop: u(130), padding: u(16), borderRadius: u(12) }}
        >
          <img src={state.pictureUrl ?? 'images/app_icon.png'} alt="客服二维码" />
        </div>
        <div className="kefu-tip" style={{ fontSize: u(26), marginTop: u(40) }}>
          提示：截图保存二维码，使用微信扫码添加客服微信咨询
        </div>
      </div>
      <button
        type="button"
        className="kefu-close"
        aria-label="关闭"
        style={{ width: u(72), height: u(72), marginTop: u(40), fontSize: u(44) }}
        onClick={() => state.route.pop()}
      >
        <IonIcon aria-hidden="true" icon={close} />
      </button>
    </div>
  );
}
