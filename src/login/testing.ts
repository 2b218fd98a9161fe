import { onTestFinished } from 'vitest';
import { APPLIC } from '@/base/application';
import { noProps } from '@/base/pages';
import { pushTestRoute } from '@/base/testing';
import { LoginEvent } from '@/event/events';
import { LoginViewState } from './login_view_state';

/** The sign-in page on top, started, as the client opens it. */
export function openLoginPage(): LoginViewState {
  const state = new LoginViewState(pushTestRoute('LoginPage', noProps, '/login'));
  state.start();
  return state;
}

/** Calls `listener` on each `LoginEvent` until the running test ends. */
export function onLoginEvent(listener: () => void): void {
  const subscription = APPLIC.eventBus.on(LoginEvent, listener);
  onTestFinished(() => subscription.cancel());
}
