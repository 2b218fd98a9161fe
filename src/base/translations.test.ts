/*
 * Runs device language tags through the locale choice, then loads the app-wide translation table
 * through a substitute reader, so no packaged file is fetched.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale, Translations } from './translations';

describe('locale choice', () => {
  it.each([
    [['zh-CN'], 'zh', 'CN'],
    [['zh-Hans-CN'], 'zh', 'CN'],
    [['zh-TW'], 'zh', 'CN'],
    [['en-US'], 'en', 'US'],
    [['en-GB'], 'en', undefined],
    [['fr-FR'], 'en', undefined],
    [['de-DE', 'zh-CN'], 'zh', 'CN'],
    [[], 'en', undefined],
  ])('%j resolves to %s %s', (tags, language, country) => {
    // An exact pair wins, else the first entry of that language: "en-GB" gets the plain "en"
    // entry, "zh-TW" gets zh with CN, the first zh entry.
    expect(resolveLocale(tags)).toEqual(
      country ? { languageCode: language, countryCode: country } : { languageCode: language },
    );
  });

  it.each([
    ['zh', 'assets/locale/i18n_zh.json'],
    ['en', 'assets/locale/i18n_en.json'],
    ['fr', 'assets/locale/i18n_en.json'],
  ])('a %s device loads %s and replaces the table', async (languageCode, file) => {
    const read: string[] = [];
    await Translations.load({ languageCode }, async (path) => {
      read.push(path);
      return `{"lang":"${languageCode}"}`;
    });
    expect(read).toEqual([file]);
    expect(Translations.text('lang')).toBe(languageCode);
  });
});
