/*
 * Holds decodeNatively and serializers.fromJson to what the app's own reader gives, which is
 * parseJson followed by the registry. The same text goes down both paths, outcome() turns the
 * record or the thrown error into plain data, and the two are compared. Fixed tables also pin
 * whether decodeNatively gives a record or undefined, because comparing fromJson alone would not
 * show which path was taken. Inputs are pieced together as text rather than as objects, since the
 * cases turn on spelling: "1.0" against "1", repeated keys, escapes, white space and key order.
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
 * Each class gets its own run of the random comparison below, so a failure names the record whose
 * fields the two paths read differently. The name serves only as the test title.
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
 * A thrown error is kept as data so that toEqual can compare two failures as it compares two
 * records.
 */
type Outcome = { record: string } | { error: string; message: string };

function outcome(decode: () => unknown): Outcome {
  try {
    const record = decode() as RecordBase;
    // The debug text and the JSON text together show every field, its kind and its order.
    return { record: `${record.toString()}\n${record.toJson()}` };
  } catch (error) {
    // The message counts as well as the class. A JsonFormatError carries its offset there, so both
    // paths must agree on where the text is malformed, not just that it is.
    return { error: (error as Error).constructor.name, message: (error as Error).message };
  }
}

/** The ordinary path alone: our own reader, then the registry. */
function ordinaryOutcome(recordClass: RecordClassLike, text: string): Outcome {
  // Parsing happens inside the callback, so that a syntax error from parseJson becomes an outcome
  // just like a decoding error from the registry.
  return outcome(() =>
    serializers.deserialize(
      parseJson(text),
      recordType(() => recordClass),
    ),
  );
}

function fromJsonOutcome(recordClass: RecordClassLike, text: string): Outcome {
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
 * A name shared by several fixtures stands here more than once and is drawn that much more often.
 * The digit keys are ones JSON.parse moves to the front of an object, "7" ahead of "10".
 * "__proto__" and "constructor" are names a plain object already answers to, which a Map does not.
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
 * Three draws in five give no gap. The gap is put after a colon, where JSON allows white space.
 */
const space = fc.constantFrom('', '', '', ' ', '\n\t');

/**
 * Straddles MAX_JSON_DEPTH once placed as a member of a reply. The reply's own object is level 1,
 * so 511 nested arrays reach level 512 and are read, while 512 reach 513 and are refused.
 */
const deepText = fc
  .tuple(fc.integer({ min: 509, max: 514 }), fc.boolean())
  .map(([depth, objects]) =>
    objects ? '{"a":'.repeat(depth) + '1' + '}'.repeat(depth) : '['.repeat(depth) + ']'.repeat(depth),
  );

/**
 * Recursive through tie('value'), with a small depth size to keep texts from growing without end.
 * Because of withCrossShrink a failing nested value can shrink to null, true or false. Members and
 * items are joined as raw text, which is what lets keys repeat and numbers keep their spelling.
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
 * One draw in five sits near the nesting limit, which the recursive values are too shallow to
 * reach.
 */
const memberValue = fc.oneof({ weight: 4, arbitrary: valueText }, { weight: 1, arbitrary: deepText });

/**
 * The place of the extra members decides who wins when a key repeats. They follow "code", "msg"
 * and "request", so an extra "code" overrides the 1, but they precede "details", so an extra
 * "details" is itself overridden. Values are pasted in as written, so "5e0" stays "5e0".
 */
function replyWith(details: string, extra: [string, string][]): string {
  return `{"code":1,"msg":"","request":"r",${extra.map(([key, value]) => `${JSON.stringify(key)}:${value},`).join('')}"details":${details}}`;
}

/**
 * Four sources: a bare JSON value, which is seldom a reply; a few random characters, mostly
 * malformed; a reply with random details and extra members; and a reply holding one full store.
 * The last cuts the store's closing brace with slice(0, -1) to append members after the fixture's
 * own, so a drawn key that the store already has overrides the good value with a number in some
 * unusual spelling.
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
    fc.assert(
      fc.property(replyTexts, (text) => {
        expect(fromJsonOutcome(recordClass, text)).toEqual(ordinaryOutcome(recordClass, text));
      }),
      { numRuns: 400 },
    );
  });

  // The plain reply that the table of refused texts below alters by string replacement. The first
  // row of the next table shows that it is read natively unaltered.
  const storeReply = replyText({ total: 2, data: [storeObject({ ratings: { ratings: 4, votes: 9 } })] });

  it.each([
    ['a store-search reply', storeReply],
    ['a real field written as an integer', replyText({ data: [storeObject({ minimum_order: 20 })] })],
    ['a real field with a short fraction', replyText({ data: [storeObject({ minimum_order: 20.5 })] })],
    ['reals inside strings', replyText({ data: [storeObject({ logo: '1.0, 2e5', distance: '10.0.0.1' })] })],
    ['unknown members nested 511 deep', replyWith('null', [['x', '['.repeat(511) + ']'.repeat(511)]])],
  ])('%s is read natively and alike', (_name, text) => {
    const native = decodeNatively(
      text,
      recordType(() => MerchantsResponse),
    );
    // Without this check the comparison after it would say little: undefined has no toString to
    // call, so outcome() would report a TypeError instead of a plain refusal.
    expect(native).toBeDefined();
    expect(outcome(() => native)).toEqual(ordinaryOutcome(MerchantsResponse, text));
  });

  // In these texts the value JSON.parse returns hides what the own reader objects to or must
  // judge. It reads 1.0000000000000001 as exactly 1, and for a repeated "x" it keeps the shallow
  // last copy while parseJson fails inside the first, 600 deep. A replace that matches nothing
  // would leave storeReply as it was, which is read natively, so such a row fails here instead of
  // passing unnoticed.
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
  // Whole reals written "5.0" but for one, whose room an integer field's "7.0" takes, and a
  // text in `logo` that looks like the missing "5.0" member.
  const hiddenIntegerReal = (logo: string) =>
    compactStore('1.0', '7.0')
      .replace('"free_delivery_price":99', '"free_delivery_price":99.0')
      .replace('"logo":"logo.png"', `"logo":${logo}`);
  // Adds ".0" to two real fields, making the text 4 characters longer. Together with a
  // minimum_order of "1.0" that gives three whole reals spelt this way.
  const withPointZeros = (text: string) =>
    text
      .replace('"free_delivery_price":99', '"free_delivery_price":99.0')
      .replace('"delivery_weight_unit":1', '"delivery_weight_unit":1.0');
  // White space after a colon lengthens the text without changing its value. It makes up for what
  // an exponent saves: "1e3" is one character shorter than "1000", so one space restores the
  // compact length.
  const padded = (text: string, spaces: number) => text.replace('"msg":', `"msg":${' '.repeat(spaces)}`);

  // The last column says whether decodeNatively must give a record. Many rows balance lengths:
  // "1e20" saves 17 characters against its 21 digits, which the 9 of a repeated '"code":2,' and 8
  // spaces use up; "2e4" saves the 2 that "7.0" costs; "3e2" is as long as "300". The rows with
  // ":5.0," put a false member inside a string. keyEndingAt turns it down because the quote before
  // it closes a string, so that what lies between starts with a colon, comma or bracket, or
  // because there is no quote before it.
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
    ['an integer ending in zeros, written plainly', compactStore('1', '300'), true],
    ['a real written with a fraction of zeros', compactStore('20.00', '7'), true],
    ['an integer written with a fraction of zeros', compactStore('1', '7.0'), false],
    [
      'whole reals written "5.0"',
      compactStore('1.0', '7').replace('"free_delivery_price":99', '"free_delivery_price":99.0'),
      true,
    ],
    [
      'an integer field\'s "7.0" beside whole reals written "5.0" and one written plainly',
      compactStore('1', '7.0')
        .replace('"free_delivery_price":99', '"free_delivery_price":99.0')
        .replace('"delivery_weight_unit":1', '"delivery_weight_unit":1.0'),
      false,
    ],
    ['an integer field\'s "7.0" beside a text that reads as a "5.0" member', hiddenIntegerReal('":5.0,"'), false],
    ['the same, the text after a comma', hiddenIntegerReal('"p","x":["a",":5.0,"]'), false],
    ['the same, the text after an object', hiddenIntegerReal('"p","x":[{"a":"b"},":5.0,"]'), false],
    ['the same, the text after an array', hiddenIntegerReal('"p","x":[["a"],":5.0,"]'), false],
    ['the same, a key opening the reply', hiddenIntegerReal('"p"').replace('{', '{":5.0,":"",'), false],
    [
      'an integer field\'s "7.0" beside texts after white space that read as "5.0" members',
      compactStore('1', '7.0')
        .replace('"free_delivery_price":99', '"free_delivery_price":99.0')
        .replace('"logo":"logo.png"', '"logo" :":5.0,"')
        .replace('"delivery_fee":"5"', '"delivery_fee" :":5.0}"'),
      false,
    ],
    [
      'a repeated key beside whole reals written "5.0"',
      compactStore('1.0', '7')
        .replace('"free_delivery_price":99', '"free_delivery_price":99.0')
        .replace('"delivery_weight_unit":1', '"delivery_weight_unit":1.0')
        .replace('"code":1', '"code":"1","code":1'),
      false,
    ],
    ['white space beside whole reals written plainly', compactStore('1', '7').replace('"msg":', '"msg":  '), true],
    ['an integer in exponent form, padded inside its value', compactStore('1', '1000').replace('1000', '1e3 '), false],
    [
      'a repeated key hidden inside the room of a long real',
      compactStore('1e19', '7').replace(
        '"minimum_order":1e19',
        `"minimum_order":"x","minimum_order":1e19${' '.repeat(3)}`,
      ),
      false,
    ],
    ['an integer ending in zeros beside whole reals written "5.0"', withPointZeros(compactStore('1.0', '300')), true],
    [
      'an integer in exponent form as long as written plainly, beside whole reals written "5.0"',
      withPointZeros(compactStore('1.0', '3e2')),
      false,
    ],
    ['an integer ending in 000 beside whole reals written "5.0"', withPointZeros(compactStore('1.0', '1000')), true],
    [
      'an integer in exponent form beside whole reals written "5.0", padded to their length',
      padded(withPointZeros(compactStore('1.0', '1e3')), 1),
      false,
    ],
    [
      'an integer field repeated as "7.0", beside repeated keys whose exponents stand far from their places',
      padded(
        compactStore('1', '7')
          .replace('"ratings":4,"votes":7', '"votes":0,"ratings":4,"votes":7.0')
          .replace('"logo":', '"q":0,"r":0,"logo":')
          .replace('}}]', '},"q":1e20,"r":1e20}]'),
        10,
      ),
      false,
    ],
    ['an integer written "7.0" in the room a real in exponent form saves', compactStore('2e4', '7.0'), false],
    [
      'an integer written "7.0" in the room an unread real in exponent form saves, beside whole reals written "5.0"',
      withPointZeros(compactStore('1.0', '7.0')).replace('}}]', '},"a":1.0,"b":2.0,"c":3.0,"d":4.0,"x":1e-4}]'),
      false,
    ],
    [
      'an integer written "7.0" in the room saved by an exponent in an object JSON.parse reorders',
      compactStore('1', '7.0').replace('"logo":', `"x":{"2":"${'a'.repeat(80)}","1":1e4},"logo":`),
      false,
    ],
    ['an integer in exponent form as long as written plainly', compactStore('1', '3e2'), false],
    [
      'an integer in exponent form as long as written plainly, after a member JSON.parse moves',
      compactStore('1', '3e2').replace('"votes"', '"7":0,"votes"'),
      false,
    ],
  ])('%s: decoded as our own reader decodes it', (_name, text, native) => {
    const decoded = decodeNatively(
      text,
      recordType(() => MerchantsResponse),
    );
    // Checked in both directions: a record where undefined is due would accept a misspelt integer,
    // and undefined where a record is due would give up the fast path for a harmless real.
    expect(decoded !== undefined).toBe(native);
    expect(fromJsonOutcome(MerchantsResponse, text)).toEqual(ordinaryOutcome(MerchantsResponse, text));
  });

  // Stores whose numbers are spelt in any way, with members that look like "5.0" reals or save
  // room with exponents, padded to the length the walk supposes: compact, or with some of the
  // whole reals written "5.0".
  const spellings = (...texts: string[]) => fc.constantFrom(...texts);
  // Three draws in four add no members. The fourth takes a subset in its listed order, possibly
  // empty, so plain stores stay common among the odd ones.
  const sometimes = (members: fc.Arbitrary<string[]>) =>
    fc.oneof({ weight: 3, arbitrary: fc.constant([]) }, { weight: 1, arbitrary: members });
  // Several spellings share one value, such as "12", "12.0" and "1.2e1", but differ in length or
  // in being a real. For an integer field like merchant_id that decides between a record and an
  // error; for a real field like minimum_order it must make no difference.
  const storeText = fc
    .record({
      id: spellings('12', '12.0', '1.2e1', '100000', '1e5', '300', '3e2'),
      minimumOrder: spellings('20', '20.0', '2e1', '20000', '2e4', '0.0001', '1e-4', '1.5'),
      freeDelivery: spellings('99', '99.0', '1e3', '1000.0'),
      weight: spellings('1', '1.0'),
      votes: spellings('7', '7.0', '7e0', '1000', '1e3'),
      before: sometimes(fc.subarray(['"merchant_id":0', '"x":1e4', '"q":":5.0,"', '"n":{"2":"aaaaaaaa","1":1e4}'])),
      after: sometimes(fc.subarray(['"x":10000.0', '"r":[" :5.0}"]', '"minimum_order":1e20', '"7":1'])),
      pointZeros: fc.nat({ max: 6 }),
    })
    .map(({ id, minimumOrder, freeDelivery, weight, votes, before, after, pointZeros }) => {
      // Order matters for the repeated keys. A "merchant_id":0 in `before` loses to the drawn id,
      // while a "minimum_order":1e20 in `after` wins over the drawn amount.
      const members = [
        ...before,
        `"merchant_id":${id}`,
        '"merchant_name":"G","logo":"l","is_open":"open","payment_methods":[],"delivery_fee":"5"',
        `"minimum_order":${minimumOrder}`,
        `"free_delivery_price":${freeDelivery}`,
        `"delivery_weight_unit":${weight}`,
        '"shipping_rates":[]',
        `"ratings":{"ratings":4,"votes":${votes}}`,
        ...after,
      ];
      const text = `{"code":1,"msg":"","details":{"data":[{${members.join(',')}}]},"request":"r"}`;
      // The compact length of what JSON.parse reads, plus 2 for each ".0" supposed, less the
      // present length. With an id of "1e5" and the rest compact, the text is 3 short of "100000",
      // so it gets 3 spaces, or 7 when pointZeros is 2.
      const padding = JSON.stringify(JSON.parse(text)).length + 2 * pointZeros - text.length;
      // A text with repeated members or many ".0" endings can already be longer than supposed. The
      // difference is then negative, and repeat() throws on a negative count, hence the floor of
      // 0.
      return text.replace('"msg":', `"msg":${' '.repeat(Math.max(0, padding))}`);
    });

  it('fromJson gives what our own reader gives for numbers spelt in any way, padded to length', () => {
    fc.assert(
      fc.property(storeText, (text) => {
        expect(fromJsonOutcome(MerchantsResponse, text)).toEqual(ordinaryOutcome(MerchantsResponse, text));
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps the order of a map with numeric keys', () => {
    // JSON.parse lists these keys as "10", "20", "b", so the expected order can only come from the
    // text itself.
    const text = '{"code":1,"msg":"","request":"r","details":{"20":{"products":[]},"10":{"products":[]},"b":{}}}';
    const details = MerchantProductsResponse.fromJson(text).details;
    expect([...(details?.keys() ?? [])]).toEqual(['20', '10', 'b']);
  });
});

describe('a products reply keyed by category ids', () => {
  // Kept as text so that rows can respell the discount: replacing "0.5" with "5.0" writes a whole
  // real, which JSON.stringify would print as "5".
  const products = JSON.stringify({ products: [productObject({ discount: 0.5 })] });
  // `extra` is placed ahead of "details", so an unknown member in it is met before the map whose
  // keys are under test.
  const productsReply = (members: string, extra = '') =>
    `{"code":1,"msg":"","request":"r",${extra}"details":{${members}}}`;
  // A reply without details gives an empty list, which fails the comparison of keys instead of
  // throwing.
  const keysOf = (text: string) => [...(MerchantProductsResponse.fromJson(text).details?.keys() ?? [])];

  // JSON.parse moves only keys in plain integer form. "07" is not one, so it would list "7" before
  // "07", against the text. The optional last column is appended to the reply; white space there
  // is legal, since readDocument skips it after the value.
  it.each([
    ['ids out of their numeric order', `"30":${products},"4":${products},"100":${products}`, '', ['30', '4', '100']],
    ['ids with a leading zero', `"07":${products},"7":${products}`, '', ['07', '7']],
    ['ids with reals written "5.0"', `"9":${products.replace('0.5', '5.0')},"1":${products}`, '', ['9', '1']],
    // Read where a compact text has them; the white space after them leaves the check to the scan.
    ['ids read in place, white space after them', `"30":${products},"4":${products}`, '', ['30', '4'], ' '],
    [
      'ids written with white space and reals',
      `"9": ${products.replace('0.5', '5.0')}, "1":${products}`,
      '',
      ['9', '1'],
    ],
  ])('%s are read natively, in text order', (_name, members, extra, keys, after = '') => {
    const text = productsReply(members, extra) + after;
    const native = decodeNatively(
      text,
      recordType(() => MerchantProductsResponse),
    );
    expect(native).toBeDefined();
    // The expected keys are written out, so a wrong order that both paths shared would still be
    // caught here.
    expect(keysOf(text)).toEqual(keys);
    expect(fromJsonOutcome(MerchantProductsResponse, text)).toEqual(ordinaryOutcome(MerchantProductsResponse, text));
  });

  it.each([
    ['a digit key that repeats', `"2":${products},"1":${products},"2":${products}`],
    ['an id spelt with an escape', `"2":${products},"\\u0031":${products}`],
    // Their order among the other keys is not noted.
    ['ids beside other keys', `"2":${products},"a":${products},"1":${products}`],
    // Where a key stands twice in the text, its place tells nothing.
    ['an id that also keys an unknown member', `"2":${products},"1":${products}`, '"x":{"1":0},'],
    ['a key before its colon’s white space', `"2" :${products},"1":${products}`],
    ['an unknown member ending in a digit, spelt with an escape', `"2":${products},"1":${products}`, '"x\\u00311":0,'],
  ])('%s is left to our own reader', (_name, members, extra = '') => {
    const text = productsReply(members, extra);
    expect(
      decodeNatively(
        text,
        recordType(() => MerchantProductsResponse),
      ),
    ).toBeUndefined();
    expect(fromJsonOutcome(MerchantProductsResponse, text)).toEqual(ordinaryOutcome(MerchantProductsResponse, text));
  });

  it('a map read in place on a wrong guess of its spelling is checked against the text', () => {
    // As if its 23 whole numbers were written "0.0", the map would stand 46 characters on,
    // where an unread member lists the same ids in the other order.
    const empty = '{"products":[]}';
    // The decoy lies exactly where the wrong guess lands. The details map takes 41 characters and
    // ',"z":' another 5, which makes the 46 of 23 times ".0". Thirteen letters in quotes are 15
    // characters, as long as `empty`, so the keys inside "z" stand at the same distances as those
    // of the map.
    const text =
      `{"code":1,"msg":"","request":"r","w":[${Array(23).fill('0').join(',')}],` +
      `"details":{"1":${empty},"2":${empty}},"z":{"2":"${'a'.repeat(13)}","1":"${'a'.repeat(13)}"}}`;
    // Keys taken from the decoy would come out as "2", "1".
    expect(keysOf(text)).toEqual(['1', '2']);
    expect(fromJsonOutcome(MerchantProductsResponse, text)).toEqual(ordinaryOutcome(MerchantProductsResponse, text));
  });

  // Keys in any order, now and then repeated, escaped, or standing in a product's unknown member
  // as well; string values that look like keys.
  const categoryKey = fc.oneof(
    {
      weight: 8,
      arbitrary: fc.constantFrom('1', '2', '10', '42', '007', '4294967295', '99999999999').map((k) => `"${k}"`),
    },
    { weight: 1, arbitrary: fc.constantFrom('"\\u0032"', '"1\\"2"', '"a1"', '"x"') },
  );
  // The discount is respelt in the text, then the closing brace is cut off to append an extra
  // member. The extras carry digit keys that category keys may repeat, "10" directly and "2" one
  // object down, and a string whose escaped quotes make it look like the key "2".
  const productText = fc
    .tuple(fc.constantFrom('', ',"10":1', ',"x":"\\"2\\":"', ',"n":{"2":{}}'), fc.constantFrom('0.5', '1.0', '2'))
    .map(
      ([extra, discount]) =>
        JSON.stringify(productObject()).replace('"discount":0', `"discount":${discount}`).slice(0, -1) + `${extra}}`,
    );
  // With no members the details are an empty object. Since keys are drawn independently, the same
  // id can come twice, and ids that JSON.parse moves, such as "42", mix with ones it leaves in
  // place, such as "007".
  const mapText = fc
    .array(fc.tuple(categoryKey, space, fc.array(productText, { maxLength: 2 })), { maxLength: 5 })
    .map((members) => members.map(([key, gap, items]) => `${key}:${gap}{"products":[${items.join(',')}]}`).join(','));

  it('fromJson gives what our own reader gives, keys in any order', () => {
    fc.assert(
      fc.property(mapText, (members) => {
        const text = productsReply(members);
        // The record's text shows the map's entries in order, so a misplaced key fails here just
        // as a wrong value does.
        expect(fromJsonOutcome(MerchantProductsResponse, text)).toEqual(
          ordinaryOutcome(MerchantProductsResponse, text),
        );
      }),
      { numRuns: 400 },
    );
  });
});
