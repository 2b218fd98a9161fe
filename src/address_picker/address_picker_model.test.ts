/*
 * Tests the picker's state without any view: the turns are direct calls to the select methods, and
 * the results are read from the model's fields and from the addresses it reports. `started` gives
 * each test its own model, already loaded, with lists that record reports and count render
 * requests. The order of calls matters, because a province or city turn resets the wheels after
 * it.
 */
import { describe, expect, it } from 'vitest';
import { type Address, type AddressProvince, addressNames } from '@/entity/address';
import { AddressPickerModel } from './address_picker_model';

/**
 * The last two entries are the gaps a wheel must bear: a province without `cities`, and a city
 * without `district`.
 */
const data: AddressProvince[] = [
  {
    province: '北京市',
    cities: [{ city: '北京市', district: [{ area: '东城区' }, { area: '西城区' }, { area: '朝阳区' }] }],
  },
  {
    province: '浙江省',
    cities: [
      { city: '杭州市', district: [{ area: '上城区' }, { area: '西湖区' }] },
      { city: '宁波市', district: [{ area: '海曙区' }, { area: '江北区' }] },
    ],
  },
  { province: '台湾省' },
  { province: '香港', cities: [{ city: '香港' }] },
];

/**
 * `names` and `renders` are functions so that a test reads the state at the time it asks; a plain
 * number would stay at its value from the start.
 */
async function started() {
  const reports: Address[] = [];
  let renders = 0;
  const model = new AddressPickerModel(
    (address) => reports.push(address),
    () => renders++,
  );
  await model.start(async () => data);
  const names = () => reports.map(addressNames);
  return { model, reports, names, renders: () => renders };
}

describe('the address wheels', () => {
  it('start on the first province, city and district without a report', async () => {
    const { model, reports, renders } = await started();
    expect(model.currentProvince?.province).toBe('北京市');
    expect(model.currentCity?.city).toBe('北京市');
    expect(model.currentDistrict?.area).toBe('东城区');
    expect(reports).toEqual([]);
    // The single render is the one `start` asks for once the list is in place.
    expect(renders()).toBe(1);
  });

  it('turning only the district reports the first province and city with that district', async () => {
    const { model, names } = await started();
    model.selectDistrict(2);
    expect(names()).toEqual([['北京市', '北京市', '朝阳区']]);
  });

  it('a province turn sends city and district back to their first entries', async () => {
    // Index 1 exists for the city and the district here, so the reset to 0 by the last turn can be
    // told from indexes that never moved.
    const { model, names } = await started();
    model.selectProvince(1);
    model.selectCity(1);
    model.selectDistrict(1);
    expect([model.cityIndex, model.districtIndex]).toEqual([1, 1]);
    model.selectProvince(0);
    expect([model.provinceIndex, model.cityIndex, model.districtIndex]).toEqual([0, 0, 0]);
    expect(names()).toEqual([
      ['浙江省', '杭州市', '上城区'],
      ['浙江省', '宁波市', '海曙区'],
      ['浙江省', '宁波市', '江北区'],
      ['北京市', '北京市', '东城区'],
    ]);
  });

  it('a city turn keeps the province and sends the district back', async () => {
    const { model, names } = await started();
    // The indexes go from 1, 0, 0 to 1, 0, 1 and then, with the city turn, to 1, 1, 0: what lies
    // before the turned wheel stays, what lies after starts again.
    model.selectProvince(1);
    model.selectDistrict(1);
    model.selectCity(1);
    expect([model.provinceIndex, model.cityIndex, model.districtIndex]).toEqual([1, 1, 0]);
    expect(names().at(-1)).toEqual(['浙江省', '宁波市', '海曙区']);
  });

  it('a province without cities or a city without districts shows empty wheels and reports empty names', async () => {
    const { model, names } = await started();
    model.selectProvince(2);
    expect(model.cities).toEqual([]);
    expect(model.districts).toEqual([]);
    model.selectProvince(3);
    expect(model.districts).toEqual([]);
    // Nothing to turn to on an empty wheel.
    model.selectCity(4);
    // 香港 has one city and no districts, so city 4 and even district 0 find no record. Both methods
    // return before they change or report anything, which leaves two reports.
    model.selectDistrict(0);
    expect(names()).toEqual([
      ['台湾省', '', ''],
      ['香港', '香港', ''],
    ]);
  });

  it('without a callback turning changes only the picker', async () => {
    // The second argument is left out too, so asking for a render does nothing.
    const model = new AddressPickerModel(undefined);
    await model.start(async () => data);
    model.selectProvince(1);
    expect(model.currentCity?.city).toBe('杭州市');
  });

  it('stays empty when the load fails, and ignores a load that ends after it has gone', async () => {
    const failed = new AddressPickerModel(undefined);
    // `start` must resolve although the load throws; a rejection would fail the test at this
    // `await`.
    await failed.start(async () => {
      throw new Error('unreadable');
    });
    expect(failed.provinces).toBeUndefined();

    let finish: (list: AddressProvince[]) => void = () => {};
    const late = new AddressPickerModel(undefined);
    // The load is called within `start` before its first wait, so `finish` is already set when
    // this line is done.
    const loading = late.start(() => new Promise((resolve) => (finish = resolve)));
    // Disposal has to come before `finish`: the model looks at its disposed mark after the load
    // has ended and then drops the list.
    late.dispose();
    finish(data);
    await loading;
    expect(late.provinces).toBeUndefined();
  });
});
