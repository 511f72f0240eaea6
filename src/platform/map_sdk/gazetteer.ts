// A small gazetteer of Chinese cities, and of the districts of the cities the stand-in backend
// serves, with central points in the map's coordinate system. It stands in for the map SDK's
// geocoders in development and tests.
import { greatCircleMetres } from './great_circle';
import type { LatLng } from './map_point';

export interface GazetteerDistrict {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface GazetteerCity {
  readonly province: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly districts: readonly GazetteerDistrict[];
}

type Row = readonly [name: string, latitude: number, longitude: number];

function city(province: string, [name, latitude, longitude]: Row, districts: readonly Row[] = []): GazetteerCity {
  return {
    province,
    name,
    latitude,
    longitude,
    districts: districts.map(([districtName, lat, lng]) => ({ name: districtName, latitude: lat, longitude: lng })),
  };
}

export const CITIES: readonly GazetteerCity[] = [
  city(
    '北京市',
    ['北京市', 39.9042, 116.4074],
    [
      ['东城区', 39.9288, 116.416],
      ['西城区', 39.9123, 116.3661],
      ['朝阳区', 39.9219, 116.4436],
      ['海淀区', 39.9593, 116.2981],
      ['丰台区', 39.8585, 116.2867],
      ['石景山区', 39.9056, 116.223],
      ['通州区', 39.9097, 116.6566],
      ['昌平区', 40.2207, 116.2312],
      ['大兴区', 39.7269, 116.3415],
      ['顺义区', 40.1301, 116.6545],
    ],
  ),
  city(
    '上海市',
    ['上海市', 31.2304, 121.4737],
    [
      ['黄浦区', 31.2317, 121.4846],
      ['徐汇区', 31.1885, 121.4365],
      ['长宁区', 31.2204, 121.4243],
      ['静安区', 31.229, 121.448],
      ['普陀区', 31.2497, 121.397],
      ['虹口区', 31.2646, 121.505],
      ['杨浦区', 31.2595, 121.526],
      ['浦东新区', 31.2215, 121.5447],
      ['闵行区', 31.1125, 121.3816],
      ['宝山区', 31.4045, 121.4891],
    ],
  ),
  city(
    '浙江省',
    ['杭州市', 30.2741, 120.1551],
    [
      ['上城区', 30.2425, 120.1693],
      ['拱墅区', 30.3196, 120.1419],
      ['西湖区', 30.2597, 120.1302],
      ['滨江区', 30.2084, 120.212],
      ['萧山区', 30.1839, 120.2646],
      ['余杭区', 30.4189, 120.2996],
      ['钱塘区', 30.3228, 120.4935],
    ],
  ),
  city('天津市', ['天津市', 39.0842, 117.2009]),
  city('重庆市', ['重庆市', 29.563, 106.5516]),
  city('浙江省', ['宁波市', 29.8683, 121.544]),
  city('江苏省', ['南京市', 32.0603, 118.7969]),
  city('江苏省', ['苏州市', 31.2989, 120.5853]),
  city('广东省', ['广州市', 23.1291, 113.2644]),
  city('广东省', ['深圳市', 22.5431, 114.0579]),
  city('四川省', ['成都市', 30.5728, 104.0668]),
  city('湖北省', ['武汉市', 30.5928, 114.3055]),
  city('陕西省', ['西安市', 34.3416, 108.9398]),
  city('湖南省', ['长沙市', 28.2282, 112.9388]),
  city('河南省', ['郑州市', 34.7466, 113.6254]),
  city('山东省', ['济南市', 36.6512, 117.1201]),
  city('山东省', ['青岛市', 36.0671, 120.3826]),
  city('辽宁省', ['沈阳市', 41.8057, 123.4315]),
  city('黑龙江省', ['哈尔滨市', 45.8038, 126.535]),
  city('福建省', ['福州市', 26.0745, 119.2965]),
  city('福建省', ['厦门市', 24.4798, 118.0894]),
  city('云南省', ['昆明市', 25.0389, 102.7183]),
];

/** A place named by an address text: a city and maybe one of its districts. */
export interface GazetteerPlace {
  readonly city: GazetteerCity;
  readonly district: GazetteerDistrict | null;
}

/** The names a region goes by in a typed address: "朝阳区" also as "朝阳", "杭州市" as "杭州". */
function namesOf(name: string): readonly string[] {
  const short = name.replace(/(新区|市|省|区|县)$/, '');
  return short.length >= 2 && short !== name ? [name, short] : [name];
}

function mentions(text: string, name: string): boolean {
  return namesOf(name).some((form) => text.includes(form));
}

export function cityNamed(name: string): GazetteerCity | null {
  const wanted = name.trim();
  if (wanted === '') return null;
  return CITIES.find((entry) => namesOf(entry.name).includes(wanted)) ?? null;
}

function districtIn(cityEntry: GazetteerCity, text: string): GazetteerDistrict | null {
  // The longest name first, so that a district is never taken for a shorter look-alike.
  const byLength = [...cityEntry.districts].sort((a, b) => b.name.length - a.name.length);
  return byLength.find((entry) => mentions(text, entry.name)) ?? null;
}

/**
 * The place an address text names within a city: a district of the city the text mentions,
 * else the city itself. Without a known city, the first city or district the text mentions.
 */
export function placeOf(text: string, cityName: string): GazetteerPlace | null {
  const within = cityNamed(cityName);
  if (within) return { city: within, district: districtIn(within, text) };
  for (const entry of CITIES) {
    const district = districtIn(entry, text);
    if (district) return { city: entry, district };
  }
  const named = CITIES.find((entry) => mentions(text, entry.name) || mentions(text, entry.province));
  return named ? { city: named, district: districtIn(named, text) } : null;
}

/** The region names as an address text begins: "浙江省杭州市西湖区", "北京市朝阳区". */
export function regionText(place: GazetteerPlace): string {
  const province = place.city.province === place.city.name ? '' : place.city.province;
  return `${province}${place.city.name}${place.district?.name ?? ''}`;
}

/** The text after the region names it begins with, if any. */
export function stripRegion(text: string, place: GazetteerPlace): string {
  let rest = text.trim();
  const names = [place.city.province, place.city.name, place.district?.name].filter((n): n is string => !!n);
  for (const name of names) {
    const form = namesOf(name).find((candidate) => rest.startsWith(candidate));
    if (form) rest = rest.slice(form.length);
  }
  return rest;
}

export function pointOf(place: GazetteerPlace): LatLng {
  return place.district ?? place.city;
}

const DISTRICT_REACH_METRES = 15000;
const CITY_REACH_METRES = 50000;

/** The place nearest to a point: a district within 15 km, else a city within 50 km. */
export function nearestPlace(point: LatLng): GazetteerPlace | null {
  let best: { place: GazetteerPlace; metres: number } | null = null;
  for (const entry of CITIES) {
    for (const district of entry.districts) {
      const metres = greatCircleMetres(point, district);
      if (metres <= DISTRICT_REACH_METRES && (!best || metres < best.metres))
        best = { place: { city: entry, district }, metres };
    }
  }
  if (best) return best.place;
  for (const entry of CITIES) {
    const metres = greatCircleMetres(point, entry);
    if (metres <= CITY_REACH_METRES && (!best || metres < best.metres))
      best = { place: { city: entry, district: null }, metres };
  }
  return best?.place ?? null;
}
