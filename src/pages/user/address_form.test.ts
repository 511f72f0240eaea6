/*
 * Checks the functions behind the address editor without rendering anything. A form map is built
 * from an address and a user, then changed by a region choice, a geocoded place or the default
 * switch, and read back through the same helpers the editor uses. The cases centre on missing
 * data: null, empty text, a half-given point and a book that is not loaded.
 */
import { describe, expect, it } from 'vitest';
import { real } from '../../data/models/index';
import { MapPoint } from '../../platform/map_sdk/map_point';
import {
  addressForm,
  centreQuery,
  editedAddress,
  editorTitle,
  fieldTexts,
  formPosition,
  isDefaultOn,
  isRegionComplete,
  needsGeocoding,
  regionText,
  setAsDefault,
  setGeocoded,
  setRegion,
} from './address_form';
import { addressOf, HOME, userOf } from './testing/address_fixtures';

/**
 * Comparing a list of pairs also pins the order of the keys, which comparing two maps would not.
 */
const entries = (form: Map<string, unknown>) => [...form.entries()];

describe('the form map', () => {
  // Name, phone and label are null even for an edited address, because their texts live in the
  // form fields until a save copies them in. The region, point, street and default mark are filled
  // from the start.
  it.each([
    [
      'a new address of a guest without a user',
      null,
      null,
      [
        ['id', '-1'],
        ['user_id', -1],
        ['consignee', null],
        ['contact_phone', null],
        ['state', null],
        ['city', null],
        ['area_name', null],
        ['latitude', null],
        ['longitude', null],
        ['street', null],
        ['location_name', null],
        ['as_default', null],
      ],
    ],
    [
      'an edited address of a user',
      HOME,
      userOf('12'),
      [
        ['id', '7'],
        ['user_id', '12'],
        ['consignee', null],
        ['contact_phone', null],
        ['state', '北京市'],
        ['city', '北京市'],
        ['area_name', '朝阳区'],
        ['latitude', real(39.9075)],
        ['longitude', real(116.4735)],
        ['street', '建国路93号'],
        ['location_name', null],
        ['as_default', '1'],
      ],
    ],
  ])('%s: twelve keys in order', (_, address, user, expected) => {
    expect(entries(addressForm(address, user))).toEqual(expected);
  });

  // The types differ on purpose in the expected values: a missing id gives the number -1, while
  // the guest's own id stays the text '-1'.
  it.each([
    ['a user without an id', userOf(null), -1],
    ['the guest user', userOf('-1'), '-1'],
  ])('user_id for %s', (_, user, expected) => {
    expect(addressForm(null, user).get('user_id')).toBe(expected);
  });

  // One bad half discards both: '116.4' is a good longitude, yet it is not kept beside an infinite
  // latitude. Four hundred nines exceed the largest double and parse to Infinity.
  it.each([
    ['one coordinate', '39.9', null],
    ['a coordinate that is no number', '39.9', 'abc'],
    ['an infinite coordinate', '9'.repeat(400), '116.4'],
  ])('an address with %s leaves the position unset', (_, latitude, longitude) => {
    const form = addressForm(addressOf({ id: '3', latitude, longitude }), null);
    expect([form.get('latitude'), form.get('longitude'), formPosition(form)]).toEqual([null, null, null]);
  });
});

describe('the editor opens', () => {
  const book = [HOME, addressOf({ id: '8' })];

  // The book has two entries, so position 2 is the first one past the end.
  it.each([
    [-1, book, null],
    [1, book, book[1]],
    [2, book, null],
    [0, null, null],
  ])('position %s of the book edits %o', (index, addresses, expected) => {
    // toBe asks for the very object from the book, not an equal copy.
    expect(editedAddress(addresses, index)).toBe(expected);
  });

  it.each([
    [null, '添加收货地址'],
    [HOME, '编辑收货地址'],
  ])('titled for %o', (address, title) => {
    expect(editorTitle(address)).toBe(title);
  });

  // Missing region names leave no gap or placeholder in the text: with only a city stored, the
  // region field reads 杭州市.
  it.each([
    [null, { consignee: '', contact_phone: '', region: '', street: '', location_name: '' }],
    [
      HOME,
      {
        consignee: '张小明',
        contact_phone: '13800138000',
        region: '北京市北京市朝阳区',
        street: '建国路93号',
        location_name: '家',
      },
    ],
    [
      addressOf({ id: '3', city: '杭州市' }),
      { consignee: '', contact_phone: '', region: '杭州市', street: '', location_name: '收货地址' },
    ],
  ])('with the field texts of %o', (address, expected) => {
    expect(fieldTexts(address)).toEqual(expected);
  });
});

describe('changes to the form map', () => {
  const HANGZHOU = {
    province: { name: '浙江省', code: '330000' },
    city: { name: '杭州市', code: '330100' },
    district: { name: '西湖区', code: '330106' },
  };

  it('a region choice sets all three names', () => {
    const form = addressForm(null, null);
    expect(isRegionComplete(form)).toBe(false);
    setRegion(form, HANGZHOU);
    expect([form.get('state'), form.get('city'), form.get('area_name'), regionText(form)]).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
      '浙江省杭州市西湖区',
    ]);
    expect(isRegionComplete(form)).toBe(true);
  });

  // An empty name counts as missing just like null, even when the other two are present.
  it.each([
    ['no district', addressOf({ id: '3', state: '浙江省', city: '杭州市' })],
    ['an empty city', addressOf({ id: '3', state: '浙江省', city: '', areaName: '西湖区' })],
  ])('a region with %s is incomplete', (_, address) => {
    expect(isRegionComplete(addressForm(address, null))).toBe(false);
  });

  // The stored point moves from 39.9075, 116.4735 to 39.91, 116.47 together with the street, so
  // the pin and the text describe the same place.
  it('a geocoded place replaces the street and the point', () => {
    const form = addressForm(HOME, null);
    setGeocoded(form, {
      formattedAddress: '北京市朝阳区建国路88号',
      point: new MapPoint(39.91, 116.47),
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
    });
    expect([form.get('street'), formPosition(form)]).toEqual([
      '北京市朝阳区建国路88号',
      { latitude: 39.91, longitude: 116.47 },
    ]);
    // The map keeps coordinates as real values, while formPosition hands them back as plain
    // numbers.
    expect(form.get('latitude')).toEqual(real(39.91));
  });

  // The typed text is compared with the street in the map, here 建国路93号; only a different text that
  // is not empty is worth a request.
  it.each([
    ['', false],
    ['建国路93号', false],
    ['建国路88号', true],
  ])('leaving the street with %o geocodes: %s', (typed, expected) => {
    expect(needsGeocoding(addressForm(HOME, null), typed)).toBe(expected);
  });

  it('the default switch writes "1" and "0"', () => {
    const form = addressForm(null, null);
    // A new address has null here, which reads as off in the same way as '0'.
    expect(isDefaultOn(form)).toBe(false);
    setAsDefault(form, true);
    expect([form.get('as_default'), isDefaultOn(form)]).toEqual(['1', true]);
    setAsDefault(form, false);
    expect([form.get('as_default'), isDefaultOn(form)]).toEqual(['0', false]);
  });
});

describe('where a map without a pin looks', () => {
  // The city wins over the shopper's location when both are known. An empty city counts as none,
  // and with no location either the result is null, so the editor sends no request.
  it.each([
    ['the chosen city', addressOf({ id: '3', city: '杭州市' }), '上海市黄浦区', { address: '杭州市', city: '杭州市' }],
    ['where the shopper is, without a city', null, '上海市黄浦区', { address: '上海市黄浦区', city: '' }],
    ['nowhere in particular', addressOf({ id: '3', city: '' }), null, null],
  ])('%s', (_, address, currentLocation, expected) => {
    expect(centreQuery(addressForm(address, null), currentLocation)).toEqual(expected);
  });
});
