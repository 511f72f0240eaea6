/*
 * Compares encoded request text with exact expected strings, first for single texts through
 * formEncode, then for whole parameter maps through encodeRequestParams. Randomly generated texts
 * are also held against a slow reference encoder written here, which shares no code with the real
 * one. The params helper takes its entries as ordered pairs, because a Map keeps insertion order
 * and the expected strings depend on it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeRequestParams, formEncode, type RequestParams, type RequestValue } from './request_encoding';
import { real } from './models/json_value';
import { AddressBuilder, immutableList, type Address } from './models';

function address(id: string, city: string): Address {
  // Only two fields are set, so the debug text expected below holds just id and city.
  const builder = new AddressBuilder();
  builder.id = id;
  builder.city = city;
  return builder.build();
}

function params(...entries: Array<[string, RequestValue]>): RequestParams {
  return new Map(entries);
}

describe('formEncode', () => {
  it.each([
    ['letters, digits and -._~ stay', 'aZ09-._~', 'aZ09-._~'],
    ['a space becomes +', 'a b', 'a+b'],
    ['reserved signs are escaped', "*!'()&=+/?#[]%", '%2A%21%27%28%29%26%3D%2B%2F%3F%23%5B%5D%25'],
    ['Chinese text goes as UTF-8 bytes', '北京 朝阳区', '%E5%8C%97%E4%BA%AC+%E6%9C%9D%E9%98%B3%E5%8C%BA'],
    ['a character beyond the basic plane', '😀', '%F0%9F%98%80'],
    ['an empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(formEncode(text)).toBe(expected);
  });

  /** Character by character: unreserved ASCII kept, a space as "+", the rest as UTF-8 bytes. */
  function referenceEncode(text: string): string {
    let out = '';
    // Iterating by code point keeps a surrogate pair together, so 😀 gives its four bytes at once.
    // A lone surrogate reaches TextEncoder alone and becomes U+FFFD. Padding matters for bytes
    // below 0x10: a newline gives %0A, not %A.
    for (const char of text) {
      if (/[A-Za-z0-9\-._~]/.test(char)) out += char;
      else if (char === ' ') out += '+';
      else
        for (const byte of new TextEncoder().encode(char))
          out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
    return out;
  }

  it('writes any text as the character-by-character encoding does, lone surrogates as U+FFFD', () => {
    // The fixed choices include signs that encodeURIComponent leaves alone and surrogate halves
    // that make it throw, so runs can take the fast path or the byte fallback. A high half
    // followed by the low one joins into a valid character again.
    const anyUnit = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.constantFrom(' ', '*', '!', "'", '(', ')', '~', '%', '\ud800', '\udfff', '北'),
    );
    fc.assert(
      fc.property(
        fc.array(anyUnit).map((parts) => parts.join('')),
        (text) => {
          expect(formEncode(text)).toBe(referenceEncode(text));
        },
      ),
      { numRuns: 500 },
    );
    // A fixed text makes sure the byte fallback runs, whatever the generator drew.
    expect(formEncode('a\ud800b')).toBe('a%EF%BF%BDb');
  });
});

describe('encodeRequestParams', () => {
  // A list element that is itself a list or map takes its index, a leaf takes empty brackets: in
  // [['a', 'b'], 'c'] the inner list becomes m[0], its texts m[0][], and 'c' m[], although it
  // stands at index 1. A plain list is spread into pairs, whereas an immutable one is a leaf with
  // a single debug text.
  it.each([
    ['texts in map order', params(['b', '2'], ['a', '1']), 'b=2&a=1'],
    [
      'nothing as the bare key',
      params(['device_id', null], ['session_token', ''], ['x', undefined]),
      'device_id&session_token=&x',
    ],
    ['integers in decimal', params(['page', 0], ['status_code', 1], ['n', -12]), 'page=0&status_code=1&n=-12'],
    [
      'reals with their fraction',
      params(['latitude', real(39.9)], ['whole', real(10)], ['tiny', real(1e-7)], ['neg', real(-0)]),
      'latitude=39.9&whole=10.0&tiny=1e-7&neg=-0.0',
    ],
    ['flags', params(['checked', false], ['on', true]), 'checked=false&on=true'],
    ['a key that needs escaping', params(['a b[c]', 'v']), 'a+b%5Bc%5D=v'],
    ['a list of texts under empty brackets', params(['order_ids', ['3', '4']]), 'order_ids%5B%5D=3&order_ids%5B%5D=4'],
    ['an empty list and map as nothing at all', params(['a', []], ['b', new Map()], ['c', '1']), 'c=1'],
    [
      'a map with its keys in brackets',
      params(['address', params(['city', '北京'], ['zip', null])]),
      'address%5Bcity%5D=%E5%8C%97%E4%BA%AC&address%5Bzip%5D',
    ],
    [
      'a list of maps with positions',
      params([
        'merchant_carts',
        [
          params(['merchant_id', 1], ['cart_items', [params(['qty', 2], ['price', '大|9.5|500g'])]]),
          params(['merchant_id', 2], ['cart_items', [params(['qty', 1])]]),
        ],
      ]),
      'merchant_carts%5B0%5D%5Bmerchant_id%5D=1' +
        '&merchant_carts%5B0%5D%5Bcart_items%5D%5B0%5D%5Bqty%5D=2' +
        '&merchant_carts%5B0%5D%5Bcart_items%5D%5B0%5D%5Bprice%5D=%E5%A4%A7%7C9.5%7C500g' +
        '&merchant_carts%5B1%5D%5Bmerchant_id%5D=2' +
        '&merchant_carts%5B1%5D%5Bcart_items%5D%5B0%5D%5Bqty%5D=1',
    ],
    [
      'a record as its debug text',
      params(['merchant_info', address('9', '北京')]),
      'merchant_info=Address+%7B%0A++id%3D9%2C%0A++city%3D%E5%8C%97%E4%BA%AC%2C%0A%7D',
    ],
    [
      'an immutable list of records as one debug text',
      params(['addresses', immutableList([address('1', 'a'), address('2', 'b')])]),
      'addresses=%5BAddress+%7B%0A++id%3D1%2C%0A++city%3Da%2C%0A%7D%2C+Address+%7B%0A++id%3D2%2C%0A++city%3Db%2C%0A%7D%5D',
    ],
    ['an immutable list of texts', params(['tags', immutableList(['a', 'b'])]), 'tags=%5Ba%2C+b%5D'],
    ['a list inside a list', params(['m', [['a', 'b'], 'c']]), 'm%5B0%5D%5B%5D=a&m%5B0%5D%5B%5D=b&m%5B%5D=c'],
  ])('writes %s', (_name, map, expected) => {
    expect(encodeRequestParams(map)).toBe(expected);
  });

  it('refuses a value of a kind the backend cannot take', () => {
    // A Date is neither nested nor one of the leaf kinds, so leafText ends in its throw; the cast
    // only gets it past the type checker.
    expect(() => encodeRequestParams(params(['when', new Date(0) as unknown as RequestValue]))).toThrow(TypeError);
  });
});
