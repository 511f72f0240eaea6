// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { real, writeJson, type WireValue } from './json_text';

describe('writeJson', () => {
  // A real gains ".0" only when its text has no point or exponent, so 1e-7 stays as it is. The Map
  // case matters because a plain object would list the key "3" before "5".
  it.each<[string, WireValue, string]>([
    ['a whole real keeps its fraction', real(5), '5.0'],
    ['a real with a fraction', real(12.5), '12.5'],
    ['a negative whole real', real(-3), '-3.0'],
    ['a tiny real in exponent form', real(1e-7), '1e-7'],
    ['an integer', 5, '5'],
    ['a text with quotes and Chinese', '他说"好"', '"他说\\"好\\""'],
    ['null inside a list', [null, true, false], '[null,true,false]'],
    ['members in insertion order', { b: 1, a: real(2) }, '{"b":1,"a":2.0}'],
    ['undefined members left out', { a: 1, b: undefined, c: 'x' }, '{"a":1,"c":"x"}'],
    [
      'a map keeps numeric-looking keys in its own order',
      new Map<string, WireValue>([
        ['5', 1],
        ['3', 2],
      ]),
      '{"5":1,"3":2}',
    ],
  ])('%s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  // 2 ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 - 1, so it is
  // refused along with fractions and NaN.
  it.each([[1.5], [Number.NaN], [2 ** 60]])('refuses %s as a plain integer', (value) => {
    expect(() => writeJson(value)).toThrow(RangeError);
  });

  // The Real constructor throws, so such a value never reaches writeJson.
  it('refuses a real that is not finite', () => {
    expect(() => real(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
