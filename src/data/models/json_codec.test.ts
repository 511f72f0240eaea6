/*
 * Pins down the JSON reader and writer from both sides: the values parseJson gives, the texts it
 * refuses, and the text stringifyJson writes. Integers are expected as plain numbers and reals as
 * JsonReal, in both directions. The last test joins the two by reading back written text.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, MAX_JSON_DEPTH, parseJson, stringifyJson } from './json_codec';
import { JsonReal, real, type JsonValue } from './json_value';

describe('parseJson', () => {
  // The 18-digit integer is past the 15 digits summed exactly, so it goes through Number() and
  // becomes the nearest double, 123456789012345680.
  it.each<[string, JsonValue]>([
    ['5', 5],
    ['-0', -0],
    ['5.0', real(5)],
    ['1e2', real(100)],
    ['-1.5E-3', real(-0.0015)],
    ['123456789012345678', 123456789012345680],
    ['"a\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"', 'a"\\/\b\f\n\r\té😀'],
    ['"蔬菜"', '蔬菜'],
    [' [1, "x", true, false, null] ', [1, 'x', true, false, null]],
    ['[]', []],
  ])('reads %s', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('tells integers from reals', () => {
    expect(parseJson('1')).toBe(1);
    expect(parseJson('1.0')).toBeInstanceOf(JsonReal);
  });

  // A plain object would list 2 before 10. The second "b" changes the value to 5 but keeps its
  // first place, ahead of "a", as Map.set does.
  it('keeps member order, numeric-looking keys included, and lets a repeated key win', () => {
    const object = parseJson('{"10":1,"2":2,"b":3,"a":4,"b":5}') as Map<string, JsonValue>;
    expect([...object.entries()]).toEqual([
      ['10', 1],
      ['2', 2],
      ['b', 5],
      ['a', 4],
    ]);
  });

  it('reads integers past the safe range as unsafe numbers, never as reals', () => {
    const value = parseJson('9007199254740993');
    expect(typeof value).toBe('number');
    expect(Number.isSafeInteger(value)).toBe(false);
  });

  // Some of these fail only after a complete value: "01" reads as 0 and then has text left over.
  it.each([
    '',
    ' ',
    '01',
    '1.',
    '.5',
    '+1',
    '1e',
    '-',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    '"abc',
    '"a\nb"',
    '"\\x"',
    '"\\u12g4"',
    "'a'",
    '[1,]',
    '[1 2]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    '{"a":1',
    '1 2',
    '\ufeff1',
    '[1]x',
  ])('refuses %j with a JsonFormatError', (text) => {
    expect(() => parseJson(text)).toThrow(JsonFormatError);
  });

  it('limits nesting depth', () => {
    const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    expect(() => parseJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1))).toThrow(/nesting too deep/);
    // These objects are never closed, but depth is checked as each one opens, so the 513th is
    // refused before the missing end is reached.
    expect(() => parseJson('{"a":'.repeat(MAX_JSON_DEPTH + 1))).toThrow(JsonFormatError);
  });

  it('names the offset of the fault', () => {
    expect(() => parseJson('[1, x]')).toThrow(expect.objectContaining({ offset: 4 }));
  });
});

describe('stringifyJson', () => {
  // 1e21 takes two forms: the real may keep its exponent, while the integer is spelt out so that
  // it reads back as an integer.
  it.each<[JsonValue, string]>([
    [5, '5'],
    [real(5), '5.0'],
    [real(-0), '-0.0'],
    [real(0.5), '0.5'],
    [real(1e21), '1e+21'],
    [1e21, '1000000000000000000000'],
    ['a"\n\u0001', '"a\\"\\n\\u0001"'],
    [[1, null, true], '[1,null,true]'],
    [
      new Map<string, JsonValue>([
        ['b', 1],
        ['a', []],
      ]),
      '{"b":1,"a":[]}',
    ],
  ])('writes %o as %s', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it('refuses numbers JSON has no form for', () => {
    expect(() => stringifyJson(real(NaN))).toThrow(RangeError);
    expect(() => stringifyJson(Infinity)).toThrow(RangeError);
  });

  it('reads back what it writes', () => {
    // Values are compared, not texts, because -3.0e-7 is written back as -3e-7.
    const text = '{"10":{"x":[1,2.5,"\\u00e9"]},"2":-3.0e-7,"a":null}';
    const value = parseJson(text);
    expect(parseJson(stringifyJson(value))).toEqual(value);
  });
});
