import type { Address, AddressCity, AddressDistrict, AddressProvince } from '@/entity/address';
import { AddressManager } from './address_manager';

export type AddressCallback = (address: Address) => void;

/**
 * The state of the three wheels: the province, city and district under each wheel's selection and
 * the item each wheel is to stand on. A province turn sends the city and district wheels back to
 * their first items, a city turn the district wheel; every turn reports the selection, the start
 * does not.
 */
export class AddressPickerModel {
  provinces: AddressProvince[] | undefined;
  currentProvince: AddressProvince | undefined;
  currentCity: AddressCity | undefined;
  currentDistrict: AddressDistrict | undefined;
  provinceIndex = 0;
  cityIndex = 0;
  districtIndex = 0;
  private disposed = false;

  constructor(
    private readonly callback: AddressCallback | undefined,
    /** Called after every change of the wheels' state, for the view to render again. */
    private readonly changed: () => void = () => {},
  ) {}

  get cities(): readonly AddressCity[] {
    return this.currentProvince?.cities ?? [];
  }

  get districts(): readonly AddressDistrict[] {
    return this.currentCity?.district ?? [];
  }

  /** Loads the data and stands on the first entries. A failed load leaves the picker empty. */
  async start(
    load: () => Promise<AddressProvince[]> = () => AddressManager.loadAddressData(),
  ): Promise<void> {
    let list: AddressProvince[];
    try {
      list = await load();
    } catch {
      return;
    }
    if (this.disposed) return;
    this.provinces = list;
    this.currentProvince = list[0];
    this.currentCity = this.cities[0];
    this.currentDistrict = this.districts[0];
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
  }

  selectProvince(index: number): void {
    const province = this.provinces?.[index];
    if (!province) return;
    this.provinceIndex = index;
    this.currentProvince = province;
    this.cityIndex = 0;
    this.currentCity = this.cities[0];
    this.districtIndex = 0;
    this.currentDistrict = this.districts[0];
    this.changed();
    this.report();
  }

  selectCity(index: number): void {
    const city = this.cities[index];
    if (!city) return;
    this.cityIndex = index;
    this.currentCity = city;
    this.districtIndex = 0;
    this.currentDistrict = this.districts[0];
    this.changed();
    this.report();
  }

  selectDistrict(index: number): void {
    const district = this.districts[index];
    if (!district) return;
    this.districtIndex = index;
    this.currentDistrict = district;
    this.changed();
    this.report();
  }

  private report(): void {
    this.callback?.({
      currentProvince: this.currentProvince,
      currentCity: this.currentCity,
      currentDistrict: this.currentDistrict,
    });
  }
}
