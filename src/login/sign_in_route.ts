import { RouterHelper } from '@/base/router_helper';
import { AppSaveInfoUtil, StoredKey } from '@/util/app_save_info_util';
import { Toast } from '@/util/toast';

/** Sends a user who is not signed in to the sign-in page, sliding up over what is shown, with "请先登录". */
export function askSignIn(): void {
  void RouterHelper.router.navigateTo('/login');
  Toast.show('请先登录');
}

/**
 * The stored login token of a page that needs one: nothing once the page has gone. While no one is
 * signed in it gives nothing either, and `whenMissing` tells the user (by default "请先登录" alone).
 */
export async function pageToken(
  stillShown: () => boolean,
  whenMissing: () => void = () => Toast.show('请先登录'),
): Promise<string | undefined> {
  const token = await AppSaveInfoUtil.getString(StoredKey.token);
  if (!stillShown()) return undefined;
  if (token === undefined) whenMissing();
  return token;
}
