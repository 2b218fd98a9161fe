/*
 * Lists two entries that open the same ChangePassword page; only the mode passed along differs,
 * and it decides whether that page works with the old password or with a phone and SMS code.
 */
import { chevronForward } from 'ionicons/icons';
import { Global } from '@/base/global';
import { IonContent, IonIcon } from '@/base/ionic_start';
import { route } from '@/base/navigator';
import { u } from '@/base/units';
import { TitleBar } from '@/util/TitleBar';
import { PasswordMode, passwordBarColor } from './change_password_state';
import './password_pages.css';

/**
 * Each label doubles as the React key, so two rows must not share one. A tap passes the row's mode
 * on: 0 for the first row, 1 for the second.
 */
const rows = [
  { label: '修改密码', mode: PasswordMode.change },
  { label: '找回密码', mode: PasswordMode.recover },
] as const;

/** "安全设置": the entries to the password change and the password recovery. */
export default function SecuritySetting() {
  return (
    <div className="ion-page">
      <TitleBar title="安全设置" background={passwordBarColor} />
      <IonContent>
        {rows.map((row) => (
          <button
            key={row.label}
            type="button"
            className="password-row password-row-button"
            onClick={() => void Global.navigator.push(route('ChangePassword', { mode: row.mode }))}
          >
            <span className="password-row-label" style={{ fontSize: u(34) }}>
              {row.label}
            </span>
            <IonIcon aria-hidden="true" className="password-row-arrow" icon={chevronForward} />
          </button>
        ))}
      </IonContent>
    </div>
  );
}
