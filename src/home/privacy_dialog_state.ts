import { Global } from '@/base/global';
import { route } from '@/base/navigator';
import { PageState } from '@/base/page_state';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { platform } from '@/util/platform/platform';

/** The privacy consent dialog: only "同意使用" or "拒绝" ends it. */
export class PrivacyDialogState extends PageState {
  protected initState(): void {
    // The back key does nothing while the dialog shows.
    this.route.setBackHandler(() => {});
  }

  /** The articles open above the dialog, which stays beneath them. */
  openArticle(articleId: string): void {
    void Global.navigator.pushOnTop(route('ArticleDetailPage', { articleId }));
  }

  agree(): void {
    void AppSaveInfoUtil.saveString(StoredKey.isAgree, '1');
    this.route.pop();
  }

  refuse(): void {
    platform().exitApp();
  }
}
