import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import type { AlertAction, AlertSizes } from '@/base/pages';
import { Constant } from '@/util/constant';

export interface AlertOptions {
  readonly title?: string;
  readonly content: string;
  readonly actions: readonly AlertAction[];
  /** A tap outside closes the dialog without a result (off unless asked for). */
  readonly barrierDismissible?: boolean;
  readonly sizes?: AlertSizes;
}

/** Shows an alert dialog; resolves with the `value` of the tapped action, undefined when dismissed. */
export function showAlert(options: AlertOptions): Promise<string | undefined> {
  return Global.navigator.push<string>(
    route(
      'AlertDialog',
      { title: options.title, content: options.content, actions: options.actions, sizes: options.sizes },
      { kind: 'dialog', barrierDismissible: options.barrierDismissible ?? false },
    ),
  );
}

/**
 * Shows a wheel of one column titled `title`; resolves with the position on the wheel when "确定" is
 * tapped, undefined after "取消", a tap outside, or "确定" on a wheel without items.
 */
export function showOneColumnPicker(title: string, items: readonly string[]): Promise<number | undefined> {
  return Global.navigator.push<number>(
    route('OneColumnPicker', { title, items }, { kind: 'dialog', barrierDismissible: true }),
  );
}

export interface LoadingHandle {
  /** Closes the box wherever it stands on the stack; closing twice does nothing. */
  close(): void;
}

/**
 * Shows the modal loading box; neither a tap outside nor the back key closes it (a second tap on the
 * button beneath would send its request twice): its caller does, in every outcome.
 */
export function showLoading(text: string, color: string = Constant.loadingBoxColor): LoadingHandle {
  const navigator = Global.navigator;
  const spec = route(
    'NetLoadingDialog',
    { text, color },
    // It outlives the page it opened over: its caller closes it, in every outcome.
    { kind: 'dialog', barrierDismissible: false, ownBackKey: true, outlivesOpener: true },
  );
  const { key } = navigator.open(spec);
  return { close: () => void navigator.remove(key) };
}

/** Runs `work` behind the loading box and closes the box whatever happens. */
export async function withLoading<T>(text: string, work: () => Promise<T>): Promise<T> {
  const loading = showLoading(text);
  try {
    return await work();
  } finally {
    loading.close();
  }
}
