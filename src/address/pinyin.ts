import { pinyin } from 'pinyin-pro';

/**
 * Readings that pinyin-pro gets wrong for place names, keyed by the leading
 * characters of the name. pinyin-pro already reads most polyphonic place names
 * right from its word dictionary (重庆 chong, 长沙 chang, 厦门 xia, 蚌埠 beng,
 * 六安 lu, 乐山 le, 番禺 pan, 铅山 yan, 亳州 bo, 莘县 shen), so this table only
 * holds the cases where it falls back to the common reading of a character.
 * Kept local on purpose: pinyin-pro's own `customPinyin` would change the
 * converter for the whole app.
 */
const PLACE_READINGS: ReadonlyArray<readonly [prefix: string, syllables: readonly string[]]> = [
  ['蔚县', ['yu', 'xian']], // pinyin-pro: wei
  ['单县', ['shan', 'xian']], // pinyin-pro: dan
  ['喀什', ['ka', 'shi']], // pinyin-pro: shen
];

/** Index tags in the order of the city index bar. */
const TAG_ORDER = ['★', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

function syllables(text: string): string[] {
  if (text === '') return [];
  return pinyin(text, { toneType: 'none', type: 'array', v: true });
}

/**
 * The toneless pinyin of a place name, lower case, syllables separated by
 * single blanks ("chong qing shi"), with "v" for "ü" ("lv liang shi").
 * Characters that have no pinyin are kept as they are.
 */
export function cityPinyin(name: string): string {
  for (const [prefix, reading] of PLACE_READINGS) {
    if (name.startsWith(prefix)) {
      return [...reading, ...syllables(name.slice(prefix.length))].join(' ').toLowerCase();
    }
  }
  return syllables(name).join(' ').toLowerCase();
}

/**
 * The index tag of a city: the upper-case first letter of its pinyin, "A" to
 * "Z", or "#" when the name does not start with a letter.
 */
export function cityTag(name: string): string {
  const first = cityPinyin(name).charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

function tagRank(tag: string): number {
  const rank = TAG_ORDER.indexOf(tag);
  return rank === -1 ? TAG_ORDER.length : rank;
}

/** Orders index tags as the index bar shows them: "★", "A" to "Z", then "#". */
export function compareCityTags(a: string, b: string): number {
  return tagRank(a) - tagRank(b);
}

export interface TaggedCity {
  name: string;
  tagIndex?: string | null;
}

/**
 * A new list of the cities in index order: by tag ("A" to "Z", "#" last),
 * then by pinyin, then by name. A city without a tag is ordered by the tag
 * of its name. The cities themselves are not changed.
 */
export function sortCitiesByTag<T extends TaggedCity>(cities: readonly T[]): T[] {
  return cities
    .map((city) => ({ city, tag: city.tagIndex ?? cityTag(city.name), key: cityPinyin(city.name) }))
    .sort(
      (a, b) =>
        compareCityTags(a.tag, b.tag) ||
        (a.key < b.key ? -1 : a.key > b.key ? 1 : 0) ||
        (a.city.name < b.city.name ? -1 : a.city.name > b.city.name ? 1 : 0),
    )
    .map((entry) => entry.city);
}
