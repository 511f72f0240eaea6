/*
 * Checks that decoding through `JSON.parse` gives the same record or the same error as the
 * ordinary reader. Generated texts are run through both paths and their outcomes compared, while
 * fixed cases pin down which texts `decodeNatively` accepts and which it leaves by returning
 * undefined. Both kinds are needed: `fromJson` hides which path was taken, so equal outcomes alone
 * would not show that the fast path is ever used. Texts are mostly assembled by hand, because
 * `JSON.stringify` would remove the number spellings, white space and repeated keys under test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonResponse } from './json_response';
import { parseJson } from './json_codec';
import { Merchant, Voucher } from './merchant/merchant';
import { MerchantCategoriesResponse } from './merchant/merchant_categories_response';
import { MerchantProductsResponse } from './merchant/merchant_products_response';
import { MerchantsFiltersResponse } from './merchant/merchants_filters_response';
import { MerchantsResponse } from './merchant/merchants_response';
import { decodeNatively } from './native_decode';
import { OrderDetails } from './order/order_details';
import type { RecordBase } from './record';
import { serializers } from './serializers';
import { ShoppingCartResponse } from './shopping_cart/shopping_cart_response';
import { LoginResponse } from './user/login_response';
import {
  categoryObject,
  offerObject,
  productObject,
  replyText,
  storeObject,
  voucherObject,
} from './testing/wire_fixtures';
import { recordType, type RecordClassLike } from './wire_types';

/**
 * The name comes first because it fills the `%s` of the test title.
 */
const recordClasses: [string, RecordClassLike][] = [
  ['JsonResponse', JsonResponse],
  ['Merchant', Merchant],
  ['Voucher', Voucher],
  ['MerchantsResponse', MerchantsResponse],
  ['MerchantsFiltersResponse', MerchantsFiltersResponse],
  ['MerchantCategoriesResponse', MerchantCategoriesResponse],
  ['MerchantProductsResponse', MerchantProductsResponse],
  ['LoginResponse', LoginResponse],
  ['ShoppingCartResponse', ShoppingCartResponse],
  ['OrderDetails', OrderDetails],
];

/**
 * A plain value for either result, so that `toEqual` can compare a success with a failure and show
 * the difference.
 */
type Outcome = { record: string } | { error: string; message: string };

/**
 * Runs the whole decode inside the `try`, so malformed text and failed fields both become
 * comparable values instead of ending the test.
 */
function outcome(decode: () => unknown): Outcome {
  try {
    const record = decode() as RecordBase;
    // The debug text and the JSON text together show every field, its kind and its order.
    return { record: `${record.toString()}\n${record.toJson()}` };
  } catch (error) {
    // Class name and message are compared, since the two paths throw separate error objects with
    // different stacks.
    return { error: (error as Error).constructor.name, message: (error as Error).message };
  }
}

/** The ordinary path alone: our own reader, then the registry. */
function ordinaryOutcome(recordClass: RecordClassLike, text: string): Outcome {
  // Parsing happens inside the callback so that a syntax error is captured too.
  return outcome(() =>
    serializers.deserialize(
      parseJson(text),
      recordType(() => recordClass),
    ),
  );
}

function fromJsonOutcome(recordClass: RecordClassLike, text: string): Outcome {
  // The entry point the models use, which is free to take either path.
  return outcome(() => serializers.fromJson(recordClass, text));
}

// Number spellings that JSON.parse reads alike but our reader tells apart, and their neighbours.
const numberToken = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom(
    '0',
    '-0',
    '1',
    '5',
    '1.0',
    '-0.0',
    '5.000',
    '5e0',
    '1E2',
    '0.5e1',
    '1.5e-3',
    '20.5',
    '1.25',
    '12345678.5',
    '1.123456789',
    '1234567.1234567',
    '1.0000000000000001',
    '4503599627370495.5',
    '9007199254740991',
    '9007199254740992',
    '9007199254740993',
    '1e400',
  ),
);

// Texts that look like numbers, or like members holding them, from inside a string.
const stringToken = fc
  .oneof(
    fc.string({ maxLength: 6 }),
    fc.constantFrom('1.0', ':1.0', ',5e0', '10.0.0.1', 'NaN', 'INF', '-INF', '', 'a\u2028b', '鲜果'),
  )
  .map((text) => JSON.stringify(text));

/**
 * Taken from the fixtures so that drawn members often hit real fields. "7" and "10" are keys that
 * `JSON.parse` moves to the front of an object, and `__proto__` and `constructor` must be treated
 * as ordinary member names. A key listed twice is merely drawn more often.
 */
const wireKeys = [
  ...Object.keys(storeObject()),
  ...Object.keys(offerObject()),
  ...Object.keys(voucherObject()),
  ...Object.keys(categoryObject()),
  ...Object.keys(productObject()),
  'code',
  'msg',
  'details',
  'request',
  'data',
  'total',
  'ratings',
  'votes',
  'offers',
  'vouchers',
  'services',
  'product_types',
  'session_token',
  'qty',
  'cart_items',
  '7',
  '10',
  '$',
  '__proto__',
  'constructor',
];

// Member names as written, now and then with escapes that spell a known key.
const keyText = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...wireKeys).map((key) => JSON.stringify(key)) },
  { weight: 1, arbitrary: fc.constantFrom('"\\u0063ode"', '"merchant\\u005fid"', '"\\u0037"', '"vo\\u0074es"') },
);

/**
 * The empty string is listed three times, so three draws in five add no white space and many texts
 * stay compact.
 */
const space = fc.constantFrom('', '', '', ' ', '\n\t');

/**
 * Straddles the depth limit. As a member of a reply the value starts at depth 2, so 511 levels end
 * at depth 512, which is accepted, and 512 levels end at 513, which is not. The innermost `1` adds
 * no level.
 */
const deepText = fc
  .tuple(fc.integer({ min: 509, max: 514 }), fc.boolean())
  .map(([depth, objects]) =>
    objects ? '{"a":'.repeat(depth) + '1' + '}'.repeat(depth) : '['.repeat(depth) + ']'.repeat(depth),
  );

/**
 * Builds JSON text recursively; `depthSize` keeps the nesting small, and a failing example can
 * shrink across to the simple literals listed first.
 */
const valueText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom('null', 'true', 'false'),
    numberToken,
    stringToken,
    // Keys may repeat: the last one wins on both paths.
    fc
      .array(fc.tuple(keyText, space, tie('value')), { maxLength: 6 })
      .map((members) => `{${members.map(([key, gap, value]) => `${key}:${gap}${value}`).join(',')}}`),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(', ')}]`),
  ),
})).value;

/**
 * About one value in five is a deep one.
 */
const memberValue = fc.oneof({ weight: 4, arbitrary: valueText }, { weight: 1, arbitrary: deepText });

/**
 * Puts the extra members before `details`, each with its own comma: `[['x', '1']]` gives
 * `"request":"r","x":1,"details":…`. Values are inserted as raw text, and an extra named `code`
 * makes a repeated key.
 */
function replyWith(details: string, extra: [string, string][]): string {
  return `{"code":1,"msg":"","request":"r",${extra.map(([key, value]) => `${JSON.stringify(key)}:${value},`).join('')}"details":${details}}`;
}

/**
 * Mixes bare values, short arbitrary strings, envelopes with random members, and envelopes around
 * a valid store. For the last, `slice(0, -1)` removes the store's closing brace so that more
 * members can be appended, often repeating its keys with other number spellings; purely random
 * values would seldom get that far into a record.
 */
const replyTexts = fc.oneof(
  valueText,
  fc.string({ maxLength: 8 }),
  fc
    .tuple(memberValue, fc.array(fc.tuple(fc.constantFrom(...wireKeys), memberValue), { maxLength: 3 }))
    .map(([details, extra]) => replyWith(details, extra)),
  fc
    .tuple(fc.array(fc.tuple(keyText, numberToken), { maxLength: 4 }), numberToken)
    .map(([members, code]) =>
      replyWith(
        `{"data":[${JSON.stringify(storeObject()).slice(0, -1)}${members.map(([key, value]) => `,${key}:${value}`).join('')}}]}`,
        [['code', code]],
      ),
    ),
);

describe('decoding through JSON.parse', () => {
  it.each(recordClasses)('%s: fromJson gives what our own reader gives, record or error', (_name, recordClass) => {
    // Each class gets 400 texts. The decoder remembers member positions per record type between
    // calls, so an order learnt from one text is also tried on the next.
    fc.assert(
      fc.property(replyTexts, (text) => {
        expect(fromJsonOutcome(recordClass, text)).toEqual(ordinaryOutcome(recordClass, text));
      }),
      { numRuns: 400 },
    );
  });

  // The base for the cases below, which edit it by replacing `"code":1`; that spelling must occur
  // in the text, or a replacement would silently do nothing.
  const storeReply = replyText({ total: 2, data: [storeObject({ ratings: { ratings: 4, votes: 9 } })] });

  it.each([
    ['a store-search reply', storeReply],
    ['a real field written as an integer', replyText({ data: [storeObject({ minimum_order: 20 })] })],
    ['a real field with a short fraction', replyText({ data: [storeObject({ minimum_order: 20.5 })] })],
    ['reals inside strings', replyText({ data: [storeObject({ logo: '1.0, 2e5', distance: '10.0.0.1' })] })],
    ['unknown members nested 511 deep', replyWith('null', [['x', '['.repeat(511) + ']'.repeat(511)]])],
  ])('%s is read natively and alike', (_name, text) => {
    // Called directly, because `fromJson` would fall back unnoticed.
    const native = decodeNatively(
      text,
      recordType(() => MerchantsResponse),
    );
    // Comes first so that a refusal is reported as such, not as a type error from calling
    // `toString` on undefined.
    expect(native).toBeDefined();
    expect(outcome(() => native)).toEqual(ordinaryOutcome(MerchantsResponse, text));
  });

  // Each text loses something in `JSON.parse` or must end in an error worded by the ordinary path.
  // With `"code":2,"code":1` only the last copy survives parsing, so one member fewer is walked
  // than was written. The 512 nested arrays sit inside the envelope and so reach depth 513.
  it.each([
    ['an integer written as a real', storeReply.replace('"code":1', '"code":1.0')],
    ['an integer with an exponent', storeReply.replace('"code":1', '"code": 1e0')],
    ['a real of many digits', storeReply.replace('"code":1', '"code":1.0000000000000001')],
    ['an escaped integer key holding a real', storeReply.replace('"code":1', '"\\u0063ode":1.0')],
    ["a real at a store's integer key", replyText({ data: [storeObject({ merchant_id: 12.5 })] })],
    ['unknown members nested 512 deep', replyWith('null', [['x', '['.repeat(512) + ']'.repeat(512)]])],
    ['malformed text', storeReply.slice(1)],
    ['a failing decode', storeReply.replace('"code":1', '"code":"1"')],
    ['a null among the stores', replyText({ data: [null] })],
    [
      'a repeated key whose first copy is too deep',
      replyWith('null', [
        ['x', '['.repeat(600) + ']'.repeat(600)],
        ['x', '1'],
      ]),
    ],
    ['a repeated key', storeReply.replace('"code":1', '"code":2,"code":1')],
    ['a key with white space before its colon', storeReply.replace('"code":1', '"code" :1')],
  ])('%s is left to our own reader', (_name, text) => {
    // Undefined says only that the ordinary reader must decide, not that the text is invalid: a
    // repeated key is one example.
    expect(
      decodeNatively(
        text,
        recordType(() => MerchantsResponse),
      ),
    ).toBeUndefined();
  });

  // A text as long as its compact spelling is read without the member scan, so a number spelt
  // shorter with an exponent must not let white space or a repeated key pass unseen.
  const compactStore = (minimumOrder: string, votes: string) =>
    replyText({ data: [storeObject({ minimum_order: 1, ratings: { ratings: 4, votes: 7 } })] })
      .replace('"minimum_order":1', `"minimum_order":${minimumOrder}`)
      .replace('"votes":7', `"votes":${votes}`);
  // Adds white space after the `msg` colon to make up the characters an exponent saves.
  const padded = (text: string, spaces: number) => text.replace('"msg":', `"msg":${' '.repeat(spaces)}`);

  // The padding makes each edited text exactly as long as its compact form. `1e3` is one character
  // shorter than 1000, hence one space. `1e20` saves 17 characters against its 21 digits; the
  // extra `"code":2,` takes 9 and the spaces the other 8. `1e400` reads as Infinity, counted as 8
  // characters against 5, hence three. The last column says whether the native path may answer: an
  // exponent is acceptable in a real field but not in an integer one.
  it.each([
    ['an integer in exponent form, padded to its compact length', padded(compactStore('1', '1e3'), 1), false],
    [
      'a repeated key hidden by a short exponent',
      padded(compactStore('1e20', '7').replace('"code":1', '"code":2,"code":1'), 8),
      false,
    ],
    ['a real in exponent form, padded to its compact length', padded(compactStore('2e3', '7'), 1), true],
    ['a real read as infinite, padded to its compact length', padded(compactStore('1e400', '7'), 3), true],
    ['a real ending in zeros, written plainly', compactStore('2000', '300'), true],
  ])('%s: decoded as our own reader decodes it', (_name, text, native) => {
    const decoded = decodeNatively(
      text,
      recordType(() => MerchantsResponse),
    );
    // Checks the path taken first; the next line then requires equal outcomes whichever path it
    // was.
    expect(decoded !== undefined).toBe(native);
    expect(fromJsonOutcome(MerchantsResponse, text)).toEqual(ordinaryOutcome(MerchantsResponse, text));
  });

  it('keeps the order of a map with numeric keys', () => {
    // `JSON.parse` would list these keys as 10, 20, b. The decoder gives up on a map key that
    // starts with a digit, so the ordinary reader supplies the written order.
    const text = '{"code":1,"msg":"","request":"r","details":{"20":{"products":[]},"10":{"products":[]},"b":{}}}';
    const details = MerchantProductsResponse.fromJson(text).details;
    expect([...(details?.keys() ?? [])]).toEqual(['20', '10', 'b']);
  });
});
