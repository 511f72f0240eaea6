/*
 * Checks the three region functions in turn: building the option tree, turning picked items into a
 * choice, and finding codes for names. A small hand-made area list feeds one tree that the first
 * and last groups share, so no test may change it. One further test builds a tree from the real
 * area package, to show that the fallbacks of the small cases also hold at full size.
 */
import { describe, expect, it } from 'vitest';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import { regionChoice, regionCodes, regionOptions, type AreaList } from './region_options';

/**
 * Two entries lack a lower level on purpose: no county code starts with 4419, and no city code
 * starts with 81. They drive the cases where a region has to stand in for its own missing levels.
 */
const AREAS: AreaList = {
  province_list: { '110000': '北京市', '330000': '浙江省', '440000': '广东省', '810000': '香港特别行政区' },
  city_list: { '110100': '北京市', '330100': '杭州市', '330200': '宁波市', '441900': '东莞市' },
  county_list: { '110105': '朝阳区', '110108': '海淀区', '330106': '西湖区', '330108': '滨江区', '330203': '海曙区' },
};

const tree = regionOptions(AREAS);
/**
 * Searches the top level only, so 北京市 gives the province 110000 and not the city 110100 of the
 * same name.
 */
const named = (label: string) => tree.find((option) => option.label === label);

/** One option, with the options under it. */
function node(label: string, value: string, ...children: CascadePickerOption[]): CascadePickerOption {
  // A district must have no children list: toEqual takes an undefined key as absent, but an empty
  // list would not match.
  return children.length === 0 ? { label, value } : { label, value, children };
}

describe('regionOptions', () => {
  it.each([
    [
      'a province',
      '浙江省',
      node(
        '浙江省',
        '330000',
        node('杭州市', '330100', node('西湖区', '330106'), node('滨江区', '330108')),
        node('宁波市', '330200', node('海曙区', '330203')),
      ),
    ],
    [
      'a municipality',
      '北京市',
      node('北京市', '110000', node('北京市', '110100', node('朝阳区', '110105'), node('海淀区', '110108'))),
    ],
    [
      'a city without districts',
      '广东省',
      node('广东省', '440000', node('东莞市', '441900', node('东莞市', '441900'))),
    ],
    [
      'a region without cities',
      '香港特别行政区',
      node('香港特别行政区', '810000', node('香港特别行政区', '810000', node('香港特别行政区', '810000'))),
    ],
  ])('gives %s three levels', (_, province, expected) => {
    expect(named(province)).toEqual(expected);
  });

  it('keeps the provinces in code order', () => {
    // Integer-like keys are enumerated in ascending order, whatever order the list was written in.
    expect(tree.map((option) => option.value)).toEqual(['110000', '330000', '440000', '810000']);
  });

  it('fits the shipped region data: every province reaches a district', async () => {
    const { areaList } = await import('@vant/area-data');
    const options = regionOptions(areaList);
    expect(options.length).toBeGreaterThan(30);
    expect(options.every((province) => province.children?.every((city) => (city.children ?? []).length > 0))).toBe(
      true,
    );
  });
});

describe('regionChoice', () => {
  const item = (label: string, value: string) => ({ label, value });

  it.each([
    [
      'three levels',
      [item('浙江省', '330000'), item('杭州市', '330100'), item('西湖区', '330106')],
      {
        province: { name: '浙江省', code: '330000' },
        city: { name: '杭州市', code: '330100' },
        district: { name: '西湖区', code: '330106' },
      },
    ],
    ['a missing district', [item('浙江省', '330000'), item('杭州市', '330100'), null], null],
    ['nothing', [], null],
  ])('reads %s', (_, items, expected) => {
    expect(regionChoice(items)).toEqual(expected);
  });
});

describe('regionCodes', () => {
  it.each([
    [
      ['浙江省', '杭州市', '西湖区'],
      ['330000', '330100', '330106'],
    ],
    [
      ['浙江省', '杭州市', null],
      ['330000', '330100'],
    ],
    [['浙江省', '温州市', '鹿城区'], ['330000']],
    [[null, null, null], []],
  ])('of %o', (names, codes) => {
    // The walk stops at the first name it can't find: 温州市 is not under 浙江省 here, so only 330000
    // remains and 鹿城区 is never looked up. A null name matches no label and ends it likewise.
    expect(regionCodes(tree, names)).toEqual(codes);
  });
});
