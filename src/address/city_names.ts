import { readPackagedText, type TextAssetReader } from '@/util/packaged_text';

/** The packaged city list: {"china":[{"name":…},…]}. */
export const CITY_LIST_ASSET = 'assets/data/china.json';

/** The cities' names of a decoded city list, in its order; other members are ignored. */
export function cityNamesOf(json: unknown): string[] {
  if (typeof json !== 'object' || json === null) return [];
  const china = (json as { china?: unknown }).china;
  if (!Array.isArray(china)) return [];
  return china.flatMap((entry: unknown) => {
    const name = typeof entry === 'object' && entry !== null ? (entry as { name?: unknown }).name : undefined;
    return typeof name === 'string' ? [name] : [];
  });
}

/** Reads the packaged city list's names; rejects when the list cannot be read. */
export async function readCityNames(read: TextAssetReader = readPackagedText): Promise<string[]> {
  return cityNamesOf(JSON.parse(await read(CITY_LIST_ASSET)));
}
