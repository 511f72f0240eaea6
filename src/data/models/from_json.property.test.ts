/*
 * Runs generated reply texts through the fromJson of each class in the decoders table and accepts
 * two outcomes: a record, or an error of class JsonFormatError or RecordError. Nested values come
 * from wireValue, and replyLike turns them into text alongside plain strings and arbitrary JSON.
 * Any other throw, such as a TypeError from deep in a decoder, fails the property.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordError } from './errors';
import { JsonFormatError } from './json_codec';
import { JsonResponse } from './json_response';
import { Merchant, Voucher } from './merchant/merchant';
import { MerchantCategoriesResponse } from './merchant/merchant_categories_response';
import { MerchantProductsResponse } from './merchant/merchant_products_response';
import { MerchantsFiltersResponse } from './merchant/merchants_filters_response';
import { MerchantsResponse } from './merchant/merchants_response';
import { isRecord } from './record';
import { storeObject } from './testing/wire_fixtures';

const decoders: [string, (text: string) => unknown][] = [
  ['JsonResponse', (text) => JsonResponse.fromJson(text)],
  ['Merchant', (text) => Merchant.fromJson(text)],
  ['Voucher', (text) => Voucher.fromJson(text)],
  ['MerchantsResponse', (text) => MerchantsResponse.fromJson(text)],
  ['MerchantsFiltersResponse', (text) => MerchantsFiltersResponse.fromJson(text)],
  ['MerchantCategoriesResponse', (text) => MerchantCategoriesResponse.fromJson(text)],
  ['MerchantProductsResponse', (text) => MerchantProductsResponse.fromJson(text)],
];

// Keys the records know, so that generated objects reach deep into the decoders.
const wireKeys = [
  ...Object.keys(storeObject()),
  'code',
  'msg',
  'details',
  'request',
  'data',
  'total',
  'products',
  'prices',
  'address',
  'ratings',
  'votes',
  'offers',
  'product_types',
  'services',
  'size',
  'city',
  '7',
  '$',
];

/**
 * The tie calls let lists and dictionaries nest, and the small depthSize keeps that recursion
 * short. A NaN or infinite double is written as null by JSON.stringify.
 */
const wireValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constantFrom(null, true, false, 0, 1, -1, 1.5, 2 ** 53, '', 'NaN', 'INF', '1', 'x'),
    fc.double(),
    fc.string(),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...wireKeys), tie('value'), { maxKeys: 6 }),
  ),
}));

/**
 * In the last form, extra is spread after code, msg and request but before details, so it may
 * replace the first three while details stays the generated value.
 */
const replyLike = fc.oneof(
  fc.string(),
  fc.json(),
  wireValue.value.map((value) => JSON.stringify(value) ?? 'null'),
  fc.dictionary(fc.constantFrom(...wireKeys), wireValue.value).map((object) => JSON.stringify(object)),
  fc
    .record({ details: wireValue.value, extra: fc.dictionary(fc.constantFrom(...wireKeys), wireValue.value) })
    .map(({ details, extra }) => JSON.stringify({ code: 1, msg: '', request: '', ...extra, details })),
);

describe('fromJson on any text', () => {
  it.each(decoders)('%s gives a record or one of the named errors', (_name, decode) => {
    fc.assert(
      fc.property(replyLike, (text) => {
        try {
          // If isRecord gives false, this expect throws into the catch below, where its error is
          // neither named class and so still fails.
          expect(isRecord(decode(text))).toBe(true);
        } catch (error) {
          expect(error instanceof JsonFormatError || error instanceof RecordError).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
