import { EventBus } from '@/event/event_bus';
import type { JsonObject } from '@/util/json';

/** The application object: one instance for the app's life. */
export class APPLIC {
  private static instance: APPLIC | undefined;

  /** The languages that have a translation file, in this order. */
  readonly supportedLanguages: readonly string[] = ['en', 'zh'];

  /** The one event bus of the app. */
  static readonly eventBus = new EventBus();

  /** The "data" of the last successful user-record reply; kept after a logout until the next one. */
  static userInfoMap: JsonObject | undefined;

  private constructor() {}

  static get(): APPLIC {
    APPLIC.instance ??= new APPLIC();
    return APPLIC.instance;
  }
}
