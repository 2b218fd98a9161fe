import { AppConfig } from '@/base/config';
import { PageState } from '@/base/page_state';
import { debugLog } from '@/util/log';
import { platform } from '@/util/platform/platform';
import { UPDATE_ACCEPTED } from './version_check';

/**
 * The offer of a newer version. On Android "立即下载" closes it for the download to start; on iOS
 * "立即前往" opens the App Store page outside the app and closes it, or stays when that page cannot
 * be opened (the user still has "取消").
 */
export class UpdateDialogState extends PageState {
  protected initState(): void {}

  get isAndroid(): boolean {
    return platform().system === 'android';
  }

  get confirmLabel(): string {
    return this.isAndroid ? '立即下载' : '立即前往';
  }

  cancel(): void {
    this.route.pop();
  }

  async confirm(): Promise<void> {
    if (this.isAndroid) {
      this.route.pop(UPDATE_ACCEPTED);
      return;
    }
    const address = AppConfig.appStoreUrl;
    try {
      if (await platform().canOpenUrl(address)) {
        await platform().openUrl(address);
        this.route.pop();
        return;
      }
    } catch {
      // Told as the address that could not be opened.
    }
    debugLog(`Could not launch ${address}`);
  }
}
