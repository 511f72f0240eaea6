// Districts the seed addresses use, with the region codes of China's administrative divisions
// and a central point, so a searched address can be placed near its stores.

export interface District {
  readonly province: string;
  readonly provinceId: string;
  readonly city: string;
  readonly cityId: string;
  readonly district: string;
  readonly districtId: string;
  readonly zipcode: string;
  readonly lat: number;
  readonly lng: number;
}

/**
 * Flattens the name and code pairs into one record, so the rows of the table below can share their
 * province and city constants.
 */
function district(
  province: [string, string],
  city: [string, string],
  name: string,
  id: string,
  zipcode: string,
  lat: number,
  lng: number,
): District {
  return {
    province: province[0],
    provinceId: province[1],
    city: city[0],
    cityId: city[1],
    district: name,
    districtId: id,
    zipcode,
    lat,
    lng,
  };
}

/**
 * Each pair is a name followed by its region code. Beijing and Shanghai appear as both province
 * and city under the same name, with different codes.
 */
const BEIJING: [string, string] = ['北京市', '110000'];
const BEIJING_CITY: [string, string] = ['北京市', '110100'];
const SHANGHAI: [string, string] = ['上海市', '310000'];
const SHANGHAI_CITY: [string, string] = ['上海市', '310100'];
const ZHEJIANG: [string, string] = ['浙江省', '330000'];
const HANGZHOU: [string, string] = ['杭州市', '330100'];

/**
 * The satisfies clause checks each row against District while keeping the literal keys, which is
 * what lets DistrictKey reject a misspelt district at compile time.
 */
export const DISTRICTS = {
  chaoyang: district(BEIJING, BEIJING_CITY, '朝阳区', '110105', '100020', 39.9219, 116.4436),
  haidian: district(BEIJING, BEIJING_CITY, '海淀区', '110108', '100080', 39.9593, 116.2981),
  dongcheng: district(BEIJING, BEIJING_CITY, '东城区', '110101', '100010', 39.9288, 116.416),
  xicheng: district(BEIJING, BEIJING_CITY, '西城区', '110102', '100032', 39.9123, 116.3661),
  pudong: district(SHANGHAI, SHANGHAI_CITY, '浦东新区', '310115', '200120', 31.2215, 121.5447),
  xuhui: district(SHANGHAI, SHANGHAI_CITY, '徐汇区', '310104', '200030', 31.1885, 121.4365),
  jingan: district(SHANGHAI, SHANGHAI_CITY, '静安区', '310106', '200040', 31.229, 121.448),
  huangpu: district(SHANGHAI, SHANGHAI_CITY, '黄浦区', '310101', '200001', 31.2317, 121.4846),
  xihu: district(ZHEJIANG, HANGZHOU, '西湖区', '330106', '310013', 30.2597, 120.1302),
  gongshu: district(ZHEJIANG, HANGZHOU, '拱墅区', '330105', '310011', 30.3196, 120.1419),
  shangcheng: district(ZHEJIANG, HANGZHOU, '上城区', '330102', '310002', 30.2425, 120.1693),
  binjiang: district(ZHEJIANG, HANGZHOU, '滨江区', '330108', '310051', 30.2084, 120.212),
} satisfies Record<string, District>;

export type DistrictKey = keyof typeof DISTRICTS;

/** The centres of the cities served, for addresses that name no known district. */
const CITY_CENTRES = [
  { name: '北京', city: '北京市', lat: 39.9042, lng: 116.4074 },
  { name: '上海', city: '上海市', lat: 31.2304, lng: 121.4737 },
  { name: '杭州', city: '杭州市', lat: 30.2741, lng: 120.1551 },
] as const;

/**
 * District records and city centres both fit this shape, so locateAddressText can return either
 * one without copying it.
 */
export interface PlacedAddress {
  readonly city: string;
  readonly lat: number;
  readonly lng: number;
}

/** Where an address text lies: its district's centre, else its city's; null outside them. */
export function locateAddressText(text: string): PlacedAddress | null {
  const all = Object.values(DISTRICTS) as District[];
  // The district name alone decides, without a look at the city in the text. When a text names two
  // known districts, the one declared first in DISTRICTS wins, not the one written first.
  const byDistrict = all.find((entry) => text.includes(entry.district));
  if (byDistrict) return byDistrict;
  // Matches the short name without its suffix, so 杭州西湖边 still resolves to 杭州市. An empty text
  // contains no name and ends as null.
  return CITY_CENTRES.find((centre) => text.includes(centre.name)) ?? null;
}

const EARTH_RADIUS_KM = 6371.0088;

/**
 * Great-circle distance in kilometres by the haversine formula, from coordinates in degrees. Two
 * points one degree of latitude apart on the same meridian come out at about 111.2 km, and equal
 * points at 0.
 */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // The cosines shrink the longitude part away from the equator, where meridians lie closer
  // together.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}
