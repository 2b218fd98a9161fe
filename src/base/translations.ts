import { APPLIC } from './application';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The supported locales, in this order; the first is used for any other device language. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh' },
];

/** Parses a BCP 47 tag such as "zh-Hans-CN" or "en_US". */
export function parseLocale(tag: string): AppLocale {
  const parts = tag.replace(/_/g, '-').split('-');
  const languageCode = (parts[0] ?? '').toLowerCase();
  const countryCode = parts
    .slice(1)
    .find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p))
    ?.toUpperCase();
  return { languageCode, countryCode };
}

/**
 * Resolves the device's preferred locales against the supported ones: an exact language+country
 * match first, then the language alone; English when nothing matches.
 */
export function resolveLocale(deviceTags: readonly string[]): AppLocale {
  const device = deviceTags.map(parseLocale);
  for (const wanted of device) {
    const exact = supportedLocales.find(
      (s) => s.languageCode === wanted.languageCode && s.countryCode === wanted.countryCode,
    );
    if (exact) return exact;
    const sameLanguage = supportedLocales.find((s) => s.languageCode === wanted.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  return supportedLocales[0];
}

export const TranslationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return APPLIC.get().supportedLanguages.includes(locale.languageCode);
  },
};

type TextFileReader = (path: string) => Promise<string>;

const readPackaged: TextFileReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL ?? '/'}${path}`);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
};

/** The app's translation table: one app-wide map, replaced at each load. Screens take no text from it. */
// biome-ignore lint/complexity/noStaticOnlyClass: `Translations.load` completes with a new instance, as the toolkit expects
export class Translations {
  private static table: Readonly<Record<string, string>> = {};

  static get current(): Readonly<Record<string, string>> {
    return Translations.table;
  }

  static text(key: string): string | undefined {
    return Translations.table[key];
  }

  /** The packaged file of the locale's language, English for a language without one. */
  static fileOf(locale: AppLocale): string {
    const language = APPLIC.get().supportedLanguages.includes(locale.languageCode)
      ? locale.languageCode
      : 'en';
    return `assets/locale/i18n_${language}.json`;
  }

  static async load(locale: AppLocale, read: TextFileReader = readPackaged): Promise<Translations> {
    const decoded: unknown = JSON.parse(await read(Translations.fileOf(locale)));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
      throw new Error('not an object');
    Translations.table = decoded as Record<string, string>;
    return new Translations();
  }
}

/** The HTML language of the toolkit's own labels (and the browser's text-selection menu). */
export function htmlLangOf(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
