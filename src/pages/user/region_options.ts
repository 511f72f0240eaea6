// China's provinces, cities and districts as the region picker's options.
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import type { PickerColumnItem } from 'antd-mobile/es/components/picker-view';
import type { RegionChoice } from './address_form';

/** The region data's shape: names by code, a province "330000", its city "330100", a district "330106". */
export interface AreaList {
  readonly province_list: Readonly<Record<string, string>>;
  readonly city_list: Readonly<Record<string, string>>;
  readonly county_list: Readonly<Record<string, string>>;
}

type Entry = readonly [code: string, name: string];

function groupedBy(names: Readonly<Record<string, string>>, digits: number): Map<string, Entry[]> {
  const groups = new Map<string, Entry[]>();
  for (const [code, name] of Object.entries(names)) {
    const key = code.slice(0, digits);
    const group = groups.get(key);
    if (group) group.push([code, name]);
    else groups.set(key, [[code, name]]);
  }
  return groups;
}

/**
 * Three levels under every province. A region with no level below it stands in for that level
 * itself, as a municipality stands for its own city, so that every choice names all three.
 */
export function regionOptions(areaList: AreaList): CascadePickerOption[] {
  const citiesOf = groupedBy(areaList.city_list, 2);
  const districtsOf = groupedBy(areaList.county_list, 4);
  const option = ([value, label]: Entry, children?: CascadePickerOption[]): CascadePickerOption =>
    children ? { label, value, children } : { label, value };
  return Object.entries(areaList.province_list).map((province) =>
    option(
      province,
      (citiesOf.get(province[0].slice(0, 2)) ?? [province]).map((city) =>
        option(
          city,
          (districtsOf.get(city[0].slice(0, 4)) ?? [city]).map((district) => option(district)),
        ),
      ),
    ),
  );
}

/** The picker's confirmed items as a choice; none unless all three levels are chosen. */
export function regionChoice(items: readonly (PickerColumnItem | null)[]): RegionChoice | null {
  const [province, city, district] = items;
  if (!province || !city || !district) return null;
  const part = (item: PickerColumnItem) => ({ name: String(item.label), code: String(item.value) });
  return { province: part(province), city: part(city), district: part(district) };
}

let loaded: Promise<CascadePickerOption[]> | null = null;

/** The region data is large: it loads on the editor's first use, once. */
export function loadRegionOptions(): Promise<CascadePickerOption[]> {
  if (loaded === null) {
    loaded = import('@vant/area-data').then(({ areaList }) => regionOptions(areaList));
    // A failed load is tried again at the next use.
    loaded.catch(() => (loaded = null));
  }
  return loaded;
}

/** The codes of the named province, city and district, as far as the options hold them. */
export function regionCodes(options: readonly CascadePickerOption[], names: readonly (string | null)[]): string[] {
  const codes: string[] = [];
  let level: readonly CascadePickerOption[] | undefined = options;
  for (const name of names) {
    const found: CascadePickerOption | undefined = level?.find((option) => option.label === name);
    if (found === undefined) break;
    codes.push(found.value);
    level = found.children;
  }
  return codes;
}
