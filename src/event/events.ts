import type { JsonObject } from '@/util/json';

/** Fired after the login data has been stored by a sign-in, a registration or a WeChat login/binding. */
export class LoginEvent {}

/** Fired after a user record arrived; carries the same object as `APPLIC.userInfoMap`. */
export class UserInfoEvent {
  constructor(readonly userInfo: JsonObject) {}
}

/** Asks the bottom bar to select `index` again (the tab guard refused a tab). */
export class ChangeIndexEvent2 {
  constructor(readonly index: number) {}
}

/** Fired when a reply says the user does not exist. */
export class OfflineEvent {}
