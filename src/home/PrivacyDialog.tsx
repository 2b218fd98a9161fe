/*
 * Shows the consent text with links to the two agreements and the buttons to agree or refuse. The
 * dialog decides nothing itself: each button calls the page state, which carries out the choice.
 */
import { useId } from 'react';
import { usePageState } from '@/base/route_context';
import { u } from '@/base/units';
import { PrivacyDialogState } from './privacy_dialog_state';
import './privacy_dialog.css';

/**
 * Joined into one text with newlines, which HTML shows as line breaks only while the style of
 * `privacy-notice` preserves them.
 */
const notice = [
  '谢谢您使用Tavrelo,我们依据最新的监管要求更新了《用户协议》和《隐私政策》，特向您说明如下：',
  '1， 为向您提供交易相关的基本功能，我们会收集、使用必要的信息。',
  '2， 基于您的授权我们可能会获取您的位置等信息，您有权拒绝或取消授权。',
].join('\n');

/** The privacy consent dialog of the first starts on Android. */
export default function PrivacyDialog() {
  const state = usePageState((route) => new PrivacyDialogState(route));
  // Ties the notice to `aria-describedby` below, so a screen reader can read it as the dialog's
  // description.
  const noticeId = useId();
  // A `tabIndex` of -1 lets code focus the dialog while keeping it out of the Tab order. The links
  // pass article ids as strings: '2' for the user agreement, '14' for the privacy policy.
  return (
    <div
      className="privacy-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-label="Tavrelo"
      aria-describedby={noticeId}
      tabIndex={-1}
    >
      <div className="privacy-title">Tavrelo</div>
      <div className="privacy-content">
        <div id={noticeId} className="privacy-notice" style={{ fontSize: u(30) }}>
          {notice}
        </div>
        <div className="privacy-links" style={{ fontSize: u(30) }}>
          <button type="button" onClick={() => state.openArticle('2')}>
            《用户协议》
          </button>
          <button type="button" onClick={() => state.openArticle('14')}>
            《隐私政策》
          </button>
        </div>
      </div>
      <div className="privacy-actions">
        <button type="button" className="privacy-agree" onClick={() => state.agree()}>
          同意使用
        </button>
        <button
          type="button"
          className="privacy-refuse"
          style={{ fontSize: u(30) }}
          onClick={() => state.refuse()}
        >
          拒绝
        </button>
      </div>
    </div>
  );
}
