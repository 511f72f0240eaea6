/*
 * Checks when MapHelper trusts an address's own coordinates, when it turns to the geocoder, and
 * how it converts distances. A fresh fake map SDK is installed before each test and removed
 * afterwards, so mocked answers and call counts never carry over. Tests set the fake's answer
 * first, call MapHelper, then check both the result and whether the SDK was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressBuilder } from '../data/models';
import { MapPoint, setMapSdk } from '../platform/map_sdk';
import { FakeMapSdk, geocodeEntry } from '../platform/map_sdk/testing/fake_map_sdk';
import { MapHelper, type GeocodableAddress } from './map_helper';

const entry = (latitude: number, longitude: number) => geocodeEntry('', latitude, longitude);

let sdk: FakeMapSdk;

function address(latitude: string | null, longitude: string | null): GeocodableAddress {
  return { latitude, longitude, street: '文三路478号', city: '杭州市' };
}

beforeEach(() => {
  sdk = new FakeMapSdk();
  setMapSdk(sdk);
});
afterEach(() => setMapSdk(null));

describe('MapHelper.addressGeocode', () => {
  // Signs, surrounding spaces and a missing leading zero are accepted, since the text is trimmed
  // before it is matched: ' 30.25 ' gives 30.25 and '.5' gives 0.5.
  it.each([
    ['39.9', '116.4', 39.9, 116.4],
    ['-33.86', '+151.2', -33.86, 151.2],
    [' 30.25 ', '120.13', 30.25, 120.13],
    ['30', '.5', 30, 0.5],
  ])('uses the coordinates %s, %s without asking the geocoder', async (latitude, longitude, lat, lng) => {
    expect(await MapHelper.addressGeocode(address(latitude, longitude))).toEqual(new MapPoint(lat, lng));
    expect(sdk.geocode).not.toHaveBeenCalled();
  });

  // One unusable coordinate is enough to discard both. Number() alone would accept '', '1e3',
  // 'Infinity' and '0x1A'; the decimal pattern is what keeps them out.
  it.each([
    [null, '116.4'],
    ['39.9', null],
    ['', ''],
    ['12a', '116.4'],
    ['39.9', 'abc'],
    ['1e3', '116.4'],
    ['Infinity', '116.4'],
    ['0x1A', '116.4'],
  ])('geocodes the street within the city when the coordinates are %j, %j', async (latitude, longitude) => {
    // Two places are found so that the test shows the first one wins.
    sdk.geocode.mockResolvedValue([entry(30.27, 120.13), entry(1, 2)]);
    expect(await MapHelper.addressGeocode(address(latitude, longitude))).toEqual(new MapPoint(30.27, 120.13));
    expect(sdk.geocode).toHaveBeenCalledWith('文三路478号', '杭州市');
  });

  // The third column is the expected number of geocoder calls. The record comes from the real
  // AddressBuilder, so coordinates that were never set must also lead to the geocoder.
  it.each([
    [{ latitude: '39.9', longitude: '116.4' }, new MapPoint(39.9, 116.4), 0],
    [{ latitude: '', longitude: '120.1' }, new MapPoint(30.27, 120.13), 1],
    [{}, new MapPoint(30.27, 120.13), 1],
  ])('reads an address record with coordinates %j', async (coordinates, point, geocoded) => {
    sdk.geocode.mockResolvedValue([entry(30.27, 120.13)]);
    const builder = Object.assign(new AddressBuilder(), { street: '文三路478号', city: '杭州市', ...coordinates });
    expect(await MapHelper.addressGeocode(builder.build())).toEqual(point);
    expect(sdk.geocode).toHaveBeenCalledTimes(geocoded);
  });

  it('yields nothing when the geocoder finds nothing, and passes a geocoder failure on', async () => {
    // The once-answers are used in order: the first call finds no place and yields null, the
    // second rejects. A geocoder error is not caught, so callers can tell "not found" from
    // "failed".
    sdk.geocode.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('地图服务出错'));
    expect(await MapHelper.addressGeocode(address(null, null))).toBeNull();
    await expect(MapHelper.addressGeocode(address(null, null))).rejects.toThrow('地图服务出错');
  });
});

describe('MapHelper.getDistance', () => {
  const a = new MapPoint(30.27, 120.13);
  const b = new MapPoint(30.28, 120.14);

  // The SDK answers in metres and the result is divided by 1000 without rounding, so 1234.5
  // becomes 1.2345.
  it.each([
    [1500, 1.5],
    [0, 0],
    [1234.5, 1.2345],
  ])('gives %s metres as %s km', async (metres, km) => {
    sdk.distance.mockResolvedValue(metres);
    expect(await MapHelper.getDistance(a, b)).toBe(km);
    expect(sdk.distance).toHaveBeenCalledWith(a, b);
  });

  // Either point missing is enough, as null or undefined. The same text is logged and thrown, and
  // the check comes before the SDK is asked.
  it.each([
    [null, b],
    [a, null],
    [undefined, undefined],
  ])('logs and fails without asking the SDK when a point is missing (%j, %j)', async (from, to) => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(MapHelper.getDistance(from, to)).rejects.toThrow('请先获取坐标');
    expect(lines).toHaveBeenCalledWith('请先获取坐标');
    expect(sdk.distance).not.toHaveBeenCalled();
    // The afterEach hook only clears the map SDK, so the console spy is restored here.
    lines.mockRestore();
  });

  it('measures zero between two equal points on the stand-in map', async () => {
    // Drops the fake that beforeEach installed, so the distance comes from the map used when none
    // is set.
    setMapSdk(null);
    expect(await MapHelper.getDistance(a, new MapPoint(30.27, 120.13))).toBe(0);
  });
});
