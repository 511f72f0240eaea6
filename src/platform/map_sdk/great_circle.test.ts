/*
 * Checks the great-circle distance against known geodesics, then uses that distance to check the
 * offset calculation, so a fault in the first can fail both groups.
 */
import { describe, expect, it } from 'vitest';
import { greatCircleMetres, offsetPoint } from './great_circle';

const BEIJING = { latitude: 39.9042, longitude: 116.4074 };
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };
const GUANGZHOU = { latitude: 23.1291, longitude: 113.2644 };
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };
const HARBIN = { latitude: 45.8038, longitude: 126.535 };
const KUNMING = { latitude: 25.0389, longitude: 102.7183 };
const CHAOYANG = { latitude: 39.9219, longitude: 116.4436 };
const HAIDIAN = { latitude: 39.9593, longitude: 116.2981 };

describe('greatCircleMetres', () => {
  // Reference distances on the WGS-84 ellipsoid (Vincenty's inverse formula).
  it.each([
    ['北京 - 上海', BEIJING, SHANGHAI, 1065846],
    ['北京 - 广州', BEIJING, GUANGZHOU, 1883500],
    ['上海 - 杭州', SHANGHAI, HANGZHOU, 164864],
    ['哈尔滨 - 昆明', HARBIN, KUNMING, 3135833],
    ['朝阳区 - 海淀区', CHAOYANG, HAIDIAN, 13111],
  ])('%s is within half a percent of the geodesic', (_pair, a, b, metres) => {
    // The error is relative, since a sphere only approximates the ellipsoid: 北京 - 上海 may differ by
    // about 5,329 m, 朝阳区 - 海淀区 by about 66 m.
    expect(Math.abs(greatCircleMetres(a, b) - metres) / metres).toBeLessThan(0.005);
  });

  it('is symmetric and zero between equal points', () => {
    expect(greatCircleMetres(BEIJING, SHANGHAI)).toBe(greatCircleMetres(SHANGHAI, BEIJING));
    // The copy shows that zero comes from equal coordinates, not from the same object.
    expect(greatCircleMetres(HANGZHOU, { ...HANGZHOU })).toBe(0);
  });
});

describe('offsetPoint', () => {
  it.each([0, Math.PI / 2, 2.5])('lands the given distance away on bearing %s', (bearing) => {
    // Three digits mean within half a millimetre; the bearings point north, east and roughly
    // south-east.
    expect(greatCircleMetres(HANGZHOU, offsetPoint(HANGZHOU, 1200, bearing))).toBeCloseTo(1200, 3);
  });
});
