// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { distanceKm, locateAddressText } from './places';

describe('locateAddressText', () => {
  // The third row names a district missing from the table and the fourth names none, so both fall
  // back to the city centre.
  it.each([
    ['北京市朝阳区建国路93号', '北京市', 39.9219],
    ['上海市浦东新区世纪大道', '上海市', 31.2215],
    ['北京市丰台区南三环西路', '北京市', 39.9042],
    ['杭州西湖边', '杭州市', 30.2741],
  ])('places %s in %s', (text, city, lat) => {
    expect(locateAddressText(text)).toMatchObject({ city, lat });
  });

  it.each([['广州市天河区体育西路'], ['']])('finds no served city in "%s"', (text) => {
    expect(locateAddressText(text)).toBeNull();
  });
});

describe('distanceKm', () => {
  it('measures Beijing to Shanghai within half a percent of 1067 km', () => {
    // The tolerance leaves about 5.3 km either way, enough for a spherical Earth model.
    const km = distanceKm({ lat: 39.9042, lng: 116.4074 }, { lat: 31.2304, lng: 121.4737 });
    expect(Math.abs(km - 1067) / 1067).toBeLessThan(0.005);
  });
});
