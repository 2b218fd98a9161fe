import { intField, listField, type RecordCodec, recordCodec, textField } from '@/entity/fields';

/** One district of the packaged address data. */
export interface AddressDistrict {
  id?: number;
  /** The name on the district wheel. */
  area?: string;
  areaid?: string;
  cityid?: string;
  lng?: string;
  lat?: string;
}

export const AddressDistrict: RecordCodec<AddressDistrict> = recordCodec<AddressDistrict>({
  id: intField('id'),
  area: textField('area'),
  areaid: textField('areaid'),
  cityid: textField('cityid'),
  lng: textField('lng'),
  lat: textField('lat'),
});

/** One city with its districts. */
export interface AddressCity {
  id?: number;
  /** The name on the city wheel. */
  city?: string;
  cityid?: string;
  provinceid?: string;
  lng?: string;
  lat?: string;
  district?: AddressDistrict[];
}

export const AddressCity: RecordCodec<AddressCity> = recordCodec<AddressCity>({
  id: intField('id'),
  city: textField('city'),
  cityid: textField('cityid'),
  provinceid: textField('provinceid'),
  lng: textField('lng'),
  lat: textField('lat'),
  district: listField('district', AddressDistrict),
});

/** One province with its cities. */
export interface AddressProvince {
  id?: number;
  provinceid?: string;
  /** The name on the province wheel. */
  province?: string;
  lng?: string;
  lat?: string;
  cities?: AddressCity[];
}

export const AddressProvince: RecordCodec<AddressProvince> = recordCodec<AddressProvince>({
  id: intField('id'),
  provinceid: textField('provinceid'),
  province: textField('province'),
  lng: textField('lng'),
  lat: textField('lat'),
  cities: listField('cities', AddressCity),
});

/**
 * A selection of the picker: records of the shared data, not copies. A province without cities (or
 * a city without districts) leaves the levels below it absent.
 */
export interface Address {
  readonly currentProvince: AddressProvince | undefined;
  readonly currentCity: AddressCity | undefined;
  readonly currentDistrict: AddressDistrict | undefined;
}

/** The three names of a selection; an absent level or name is the empty text. */
export function addressNames(address: Address): [province: string, city: string, district: string] {
  return [
    address.currentProvince?.province ?? '',
    address.currentCity?.city ?? '',
    address.currentDistrict?.area ?? '',
  ];
}
