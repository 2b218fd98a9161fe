import { RouterHelper } from '@/base/router_helper';
import { Toast } from '@/util/toast';

/** Sends a user who is not signed in to the sign-in page, sliding up over what is shown, with "请先登录". */
export function askSignIn(): void {
  void RouterHelper.router.navigateTo('/login');
  Toast.show('请先登录');
}
