/*
 * Checks the offline map SDK through its public calls: geocoding address texts, naming a position,
 * passing on the permission answer and measuring distance. Fixed position sources replace the
 * phone's positioning, so each result depends on the given coordinates and the built-in gazetteer
 * alone. Geocoding never asks for a position, which is why one instance at (0, 0) serves that
 * whole group.
 */
import { describe, expect, it } from 'vitest';
import type { PositionSource } from '../location/position_source';
import { greatCircleMetres } from './great_circle';
import { CITIES } from './gazetteer';
import { ONE_SHOT_LOCATION_OPTIONS } from './map_sdk';
import { StandInMapSdk } from './stand_in_map_sdk';

/**
 * Looks the centre up in the gazetteer itself and throws when a name is absent, so a renamed entry
 * shows up as a clear error and not as a failed distance check.
 */
function districtCentre(cityName: string, districtName: string) {
  const district = CITIES.find((city) => city.name === cityName)?.districts.find((d) => d.name === districtName);
  if (!district) throw new Error(`no ${districtName}`);
  return district;
}

function positionsAt(latitude: number, longitude: number, granted = true): PositionSource {
  return {
    requestPermission: async () => granted,
    currentPosition: async () => ({ latitude, longitude }),
  };
}

describe('StandInMapSdk.geocode', () => {
  const sdk = new StandInMapSdk(positionsAt(0, 0));

  // Each row holds the address, the city passed in, then the expected city, district and full
  // text. The city may lack its suffix (北京) or be empty when the address names it, and a region
  // already in the address must not appear twice in the result.
  it.each([
    ['建国路93号万达广场3号楼1201室', '北京市', '北京市', '', '北京市建国路93号万达广场3号楼1201室'],
    ['朝阳区建国路93号', '北京市', '北京市', '朝阳区', '北京市朝阳区建国路93号'],
    ['海淀中关村大街1号', '北京', '北京市', '海淀区', '北京市海淀区中关村大街1号'],
    ['文三路478号', '杭州市', '杭州市', '', '浙江省杭州市文三路478号'],
    ['西湖区文三路478号', '杭州市', '杭州市', '西湖区', '浙江省杭州市西湖区文三路478号'],
    ['上海市浦东新区世纪大道100号', '', '上海市', '浦东新区', '上海市浦东新区世纪大道100号'],
    ['浙江省杭州市滨江区江南大道', '', '杭州市', '滨江区', '浙江省杭州市滨江区江南大道'],
  ])('places "%s" in "%s"', async (address, city, foundCity, district, formatted) => {
    const [entry, ...rest] = await sdk.geocode(address, city);
    expect(rest).toHaveLength(0);
    expect(entry).toMatchObject({ city: foundCity, district, formattedAddress: formatted });
  });

  it('keeps a street within its district and gives the same point for the same text', async () => {
    const [first] = await sdk.geocode('朝阳区建国路93号', '北京市');
    const [again] = await sdk.geocode('朝阳区建国路93号', '北京市');
    const [other] = await sdk.geocode('朝阳区建国路1号', '北京市');
    expect(first.point.equals(again.point)).toBe(true);
    expect(first.point.equals(other.point)).toBe(false);
    // The street's hash picks a distance below 1500 m from the centre. Rounding to six decimals
    // can shift the spot by a fraction of a metre, hence the one metre of slack.
    expect(greatCircleMetres(first.point, districtCentre('北京市', '朝阳区'))).toBeLessThanOrEqual(1501);
  });

  it('gives the district centre for a bare district name', async () => {
    const [entry] = await sdk.geocode('西湖区', '杭州市');
    // With no street text left, the centre is returned as it stands, with no offset and no
    // rounding.
    expect(entry.point).toMatchObject({ latitude: 30.2597, longitude: 120.1302 });
  });

  it.each([
    ['火星大道1号', ''],
    ['', ''],
  ])('finds nothing for "%s" without a known city', async (address, city) => {
    expect(await sdk.geocode(address, city)).toEqual([]);
  });
});

describe('StandInMapSdk location', () => {
  it.each([
    [30.26, 120.13, '浙江省杭州市西湖区'],
    [39.92, 116.44, '北京市朝阳区'],
    [31.22, 121.55, '上海市浦东新区'],
    [23.13, 113.26, '广东省广州市'],
  ])('names the place at (%s, %s) as %s', async (latitude, longitude, address) => {
    const client = new StandInMapSdk(positionsAt(latitude, longitude)).createLocationClient();
    expect(await client.requestPermission()).toBe(true);
    // These options ask for an address, so the request goes on to the reverse geocoder and does
    // not end with an empty text.
    const fix = await client.startLocation(ONE_SHOT_LOCATION_OPTIONS);
    expect(fix?.address).toBe(address);
    // The fix keeps the exact position handed in; only the address comes from the nearest place.
    expect(fix?.point).toMatchObject({ latitude, longitude });
  });

  it('fails far from every known place', async () => {
    const client = new StandInMapSdk(positionsAt(0, 0)).createLocationClient();
    // No place lies near (0, 0), so the reverse geocoder throws and the request rejects; it does
    // not resolve with null.
    await expect(client.startLocation(ONE_SHOT_LOCATION_OPTIONS)).rejects.toThrow('无法识别当前位置');
  });

  it('passes the permission answer on', async () => {
    expect(await new StandInMapSdk(positionsAt(0, 0, false)).createLocationClient().requestPermission()).toBe(false);
  });

  it('measures in metres', async () => {
    const metres = await new StandInMapSdk(positionsAt(0, 0)).distance(
      { latitude: 39.9042, longitude: 116.4074 },
      { latitude: 31.2304, longitude: 121.4737 },
    );
    expect(metres).toBeGreaterThan(1060000);
    expect(metres).toBeLessThan(1072000);
  });
});
