import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import type { Address, AddressProvince } from '@/entity/address';
import { type AddressCallback, AddressPickerModel } from './address_picker_model';
import { Wheel } from './Wheel';
import './AddressPicker.css';

/** The picker's one mode: province, city and district wheels. */
export const AddressPickerMode = { provinceCityAndDistrict: 'provinceCityAndDistrict' } as const;
export type AddressPickerMode = (typeof AddressPickerMode)[keyof typeof AddressPickerMode];

export interface AddressPickerProps {
  /** Called with the selection after every settled turn of a wheel; never at the start. */
  readonly callback?: AddressCallback;
  /** The picker shows its three wheels whatever this holds. */
  readonly mode?: AddressPickerMode;
  readonly itemTextStyle?: CSSProperties;
  /** Where the data comes from; the packaged asset by default. */
  readonly load?: () => Promise<AddressProvince[]>;
}

/**
 * Three wheels side by side over the packaged address data, each time starting at the first
 * province, its first city and that city's first district. Until the data has loaded, or when it
 * cannot be, it is an empty box.
 */
export function AddressPicker({ callback, itemTextStyle, load }: AddressPickerProps) {
  const [, render] = useReducer((n: number) => n + 1, 0);
  const callbackRef = useRef<AddressCallback | undefined>(callback);
  callbackRef.current = callback;
  const [model] = useState(
    () => new AddressPickerModel((address: Address) => callbackRef.current?.(address), render),
  );

  useEffect(() => {
    void model.start(load);
    return () => model.dispose();
  }, [model, load]);

  if (!model.provinces || model.provinces.length === 0) return <div className="address-picker" />;
  return (
    <div className="address-picker address-picker-wheels">
      <Wheel
        name="province"
        label="省份"
        items={model.provinces.map((p) => p.province ?? '')}
        selected={model.provinceIndex}
        onSelect={(i) => model.selectProvince(i)}
        itemStyle={itemTextStyle}
      />
      <Wheel
        name="city"
        label="城市"
        listKey={model.provinceIndex}
        items={model.cities.map((c) => c.city ?? '')}
        selected={model.cityIndex}
        onSelect={(i) => model.selectCity(i)}
        itemStyle={itemTextStyle}
      />
      <Wheel
        name="district"
        label="区县"
        listKey={`${model.provinceIndex}-${model.cityIndex}`}
        items={model.districts.map((d) => d.area ?? '')}
        selected={model.districtIndex}
        onSelect={(i) => model.selectDistrict(i)}
        itemStyle={itemTextStyle}
      />
    </div>
  );
}
