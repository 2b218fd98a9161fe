import { afterEach, beforeEach, type MockInstance, onTestFinished, vi } from 'vitest';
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

/**
 * Silences the console in each test of the file (or of the block it is called in) and gives all
 * that the running test wrote to it, one call a line.
 */
export function capturedConsole(): () => string {
  const methods = ['debug', 'log', 'info', 'warn', 'error', 'trace'] as const;
  let spies: MockInstance[] = [];
  beforeEach(() => {
    spies = methods.map((method) => vi.spyOn(console, method).mockImplementation(() => {}));
  });
  afterEach(() => {
    for (const spy of spies) spy.mockRestore();
  });
  return () => spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' '))).join('\n');
}
