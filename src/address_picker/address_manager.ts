import { AddressProvince } from '@/entity/address';
import { ReplyFormatError } from '@/entity/fields';
import { mapInSlices, nextTurn } from '@/util/idle';
import { decodeJsonFastInSlices, isJsonObject } from '@/util/json';
import { readPackagedText, type TextAssetReader } from '@/util/packaged_text';

export const ADDRESS_ASSET = 'packages/address_picker/assets/address.json';

let provinces: AddressProvince[] | undefined;
/** The read under way: a picker opened while the form reads the data ahead waits for that read. */
let reading: Promise<AddressProvince[]> | undefined;

async function readProvinces(read: TextAssetReader): Promise<AddressProvince[]> {
  // Read, decoded and built a few provinces at a time: the form that reads it ahead stays smooth.
  const json = await decodeJsonFastInSlices(await read(ADDRESS_ASSET));
  if (!Array.isArray(json)) return [];
  await nextTurn();
  const list = await mapInSlices(json, (item, index) => {
    const at = `[${index}]`;
    if (!isJsonObject(item)) throw new ReplyFormatError(at, 'an object');
    return AddressProvince.fromJson(item, at);
  });
  provinces = list;
  return list;
}

/**
 * The packaged province-city-district data, read once and kept for the app's lifetime. Every
 * picker shares the one list; nothing changes its records after the load.
 */
export const AddressManager = {
  /**
   * The provinces. Fails when the asset cannot be read, is no JSON or holds a value of the wrong
   * kind anywhere (then nothing is kept). A top level that is not an array gives an empty list and
   * is not kept either, so the next call reads the asset again.
   */
  async loadAddressData(read: TextAssetReader = readPackagedText): Promise<AddressProvince[]> {
    if (provinces !== undefined && provinces.length > 0) return provinces;
    reading ??= readProvinces(read).finally(() => {
      reading = undefined;
    });
    return reading;
  },

  resetForTest(): void {
    provinces = undefined;
    reading = undefined;
  },
} as const;
