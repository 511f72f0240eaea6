/*
 * Pins down how JSON text becomes records and how records become JSON text again, from single
 * scalar values up to whole merchant replies. The decoding cases are table rows holding a thunk,
 * so a decode runs inside its own test and a throw is charged to that row. Successful rows inspect
 * the decoded record. Failing rows flatten the thrown error into a list of strings that shows the
 * route from the outermost type down to the fault. The encoding tests start from decoded records
 * too, so they rely on the decoding rules holding first.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError, NestedFieldError, NullFieldError, RecordError, WireKindError } from './errors';
import { ImmutableList, ImmutableMap } from './immutable_collections';
import { JsonFormatError, parseJson } from './json_codec';
import { JsonResponse } from './json_response';
import { Merchant, Voucher } from './merchant/merchant';
import { MerchantCategoriesResponse } from './merchant/merchant_categories_response';
import { MerchantProductsResponse } from './merchant/merchant_products_response';
import { MerchantsFiltersResponse } from './merchant/merchants_filters_response';
import { MerchantsResponse } from './merchant/merchants_response';
import { thrownBy } from './testing/decoding_test_kit';
import { serializers } from './serializers';
import { Address } from './user/address';
import {
  categoryObject,
  offerObject,
  productObject,
  replyText,
  storeObject,
  voucherObject,
} from './testing/wire_fixtures';
import { booleanType, integerType, realType, recordType, textType, type WireType } from './wire_types';

/** The chain of causes of a decoding failure, outermost first, in a form a table can state. */
function causes(error: unknown): string[] {
  const chain: string[] = [];
  let current = error;
  // Each DeserializationError adds its type name and hands over to its `inner`; any other error
  // adds one last entry and ends the walk. A store whose id is the text "12" therefore gives
  // 'Merchant', 'integer', then 'kind: expected a JSON integer'.
  while (current !== undefined) {
    if (current instanceof DeserializationError) {
      chain.push(current.typeName);
      current = current.inner;
      continue;
    }
    // These three carry the detail worth asserting, so each gets a short prefixed form; anything
    // else falls back to its string form, which keeps an unexpected error visible in the test's
    // diff.
    if (current instanceof NullFieldError) chain.push(`null ${current.typeName}.${current.fieldName}`);
    else if (current instanceof NestedFieldError) chain.push(`nested ${current.typeName}.${current.fieldName}`);
    else if (current instanceof WireKindError) chain.push(`kind: ${current.message}`);
    else chain.push(String(current));
    // Ends the loop. Without it an error that is not a DeserializationError would be appended
    // forever.
    current = undefined;
  }
  return chain;
}

/**
 * Takes the decode as a function, not its result, because the throw has to happen inside
 * `thrownBy`.
 */
function failureOf(decode: () => unknown): string[] {
  return causes(thrownBy(decode));
}

describe('scalar kinds', () => {
  // Goes through the registry with an explicit type, since a bare scalar has no record class whose
  // `fromJson` could be called.
  const decode = (text: string, type: WireType) => serializers.deserialize(parseJson(text), type);

  // The expected values cover the edges of each kind: -9007199254740991 is the smallest safe
  // integer, -(2^53 - 1), and the non-finite reals travel as the strings "NaN", "INF" and "-INF".
  // An empty text stays an empty text and does not turn into null.
  it.each<[string, WireType, unknown]>([
    ['1', integerType, 1],
    ['-9007199254740991', integerType, -9007199254740991],
    ['5', realType, 5],
    ['5.25', realType, 5.25],
    ['"NaN"', realType, NaN],
    ['"INF"', realType, Infinity],
    ['"-INF"', realType, -Infinity],
    ['"a"', textType, 'a'],
    ['""', textType, ''],
    ['true', booleanType, true],
    ['false', booleanType, false],
  ])('%s decodes as %o', (text, type, expected) => {
    // `toBe` compares with Object.is, so the NaN row can pass; `===` would call NaN unequal to
    // itself.
    expect(decode(text, type)).toBe(expected);
  });

  // No kind is coerced into another: "1" is no integer and 1 is no boolean. 1.0 must fail as an
  // integer although JavaScript holds 1.0 and 1 as the same number, so the parsed form has to keep
  // the difference. 9007199254740992 is 2^53, one past the largest safe integer, and is refused
  // rather than rounded. The special names are case-sensitive, hence the failing "nan".
  it.each<[string, WireType]>([
    ['1.0', integerType],
    ['"1"', integerType],
    ['true', integerType],
    ['9007199254740992', integerType],
    ['-9007199254740993', integerType],
    ['1e400', integerType],
    ['"5"', realType],
    ['"nan"', realType],
    ['true', realType],
    ['5', textType],
    ['null', textType],
    ['["a"]', textType],
    ['1', booleanType],
    ['0', booleanType],
    ['"true"', booleanType],
  ])('%s fails as %o', (text, type) => {
    // The text itself must parse in every row, 1e400 included; a format error from `parseJson`
    // would not satisfy this expectation.
    expect(() => decode(text, type)).toThrow(DeserializationError);
  });
});

/**
 * The parameter of the check is `never` so that checks taking different record types fit one
 * table; a function that takes a Merchant is assignable to one that takes `never`.
 */
type DecodeCase = [string, () => unknown, (decoded: never) => void];
/**
 * The last member is the whole expected cause chain, outermost type first.
 */
type FailCase = [string, () => unknown, string[]];

/**
 * The overrides pass through JSON.stringify, which drops members that are undefined but writes
 * null ones. An override of undefined thus tests an absent key, and one of null tests a key that
 * is present with a null value.
 */
const merchant = (overrides = {}) => Merchant.fromJson(JSON.stringify(storeObject(overrides)));
const search = (details: unknown) => MerchantsResponse.fromJson(replyText(details));

describe('decoding replies and records', () => {
  // Most rows rest on two rules of RecordSerializer: a null member counts as absent, and an absent
  // required list, map or record gets its empty value while an optional one stays null. An array
  // given for a record or map is read as alternating keys and values, so [] means no members at
  // all. In '["city","杭州","state",null]' the first pair sets the city and the second is skipped.
  // Conversely, an object given for a list is flattened, so { 蔬菜: '水果' } becomes two texts.
  // Unknown keys are ignored.
  it.each<DecodeCase>([
    [
      'an envelope with empty texts and no details',
      () => JsonResponse.fromJson('{"code":1,"msg":"","request":""}'),
      (reply: JsonResponse) => expect([reply.code, reply.msg, reply.details, reply.request]).toEqual([1, '', null, '']),
    ],
    [
      'an envelope whose details are null, with unknown and "$" members',
      () => JsonResponse.fromJson('{"$":"JsonResponse","code":1,"msg":"","details":null,"request":"","extra":[1]}'),
      (reply: JsonResponse) =>
        expect(reply.equals(JsonResponse.fromJson('{"code":1,"msg":"","request":""}'))).toBe(true),
    ],
    [
      'a search reply without details',
      () => search(undefined),
      (reply: MerchantsResponse) => expect([reply.details.total, reply.details.data]).toEqual([null, null]),
    ],
    ...[null, {}, []].map<DecodeCase>((details) => [
      `a search reply with details ${JSON.stringify(details)}`,
      () => search(details),
      (reply: MerchantsResponse) => expect(reply.equals(search(undefined))).toBe(true),
    ]),
    [
      'a search page with a total and no data',
      () => search({ total: 9 }),
      (reply: MerchantsResponse) => expect([reply.details.total, reply.details.data]).toEqual([9, null]),
    ],
    [
      'a search page with an empty data array',
      () => search({ data: [] }),
      (reply: MerchantsResponse) => expect(reply.details.data).toEqual([]),
    ],
    [
      'a filters reply without details',
      () => MerchantsFiltersResponse.fromJson(replyText(undefined)),
      (reply: MerchantsFiltersResponse) =>
        expect([reply.details.productTypes, reply.details.services]).toEqual([[], []]),
    ],
    [
      'filter lists given an object, and a list of texts with a null in it',
      () =>
        MerchantsFiltersResponse.fromJson(replyText({ product_types: { 蔬菜: '水果' }, services: ['a', null, 'b'] })),
      (reply: MerchantsFiltersResponse) =>
        expect([reply.details.productTypes, reply.details.services]).toEqual([
          ['蔬菜', '水果'],
          ['a', 'b'],
        ]),
    ],
    ...[undefined, {}, []].map<DecodeCase>((details) => [
      `a categories reply with details ${JSON.stringify(details)}`,
      () => MerchantCategoriesResponse.fromJson(replyText(details)),
      (reply: MerchantCategoriesResponse) => expect(reply.details).toEqual([]),
    ]),
    ...[undefined, null].map<DecodeCase>((details) => [
      `a products reply with details ${JSON.stringify(details)}`,
      () => MerchantProductsResponse.fromJson(replyText(details)),
      (reply: MerchantProductsResponse) => expect(reply.details).toBeNull(),
    ]),
    ...[{}, []].map<DecodeCase>((details) => [
      `a products reply with details ${JSON.stringify(details)}`,
      () => MerchantProductsResponse.fromJson(replyText(details)),
      (reply: MerchantProductsResponse) => expect(reply.details?.size).toBe(0),
    ]),
    [
      'a products map keeps reply order and leaves null categories out',
      () =>
        MerchantProductsResponse.fromJson(
          `{"code":1,"msg":"","request":"","details":{"10":{"products":[${JSON.stringify(productObject())}]},"3":null,"2":{"products":null}}}`,
        ),
      (reply: MerchantProductsResponse) => {
        // The reply is written out as text because a JavaScript object lists integer-like keys in
        // ascending order, which would put "2" before "10" and hide a loss of order. Category "3"
        // is null and so gets no entry.
        expect([...reply.details!.keys()]).toEqual(['10', '2']);
        expect(reply.details!.get('10')!.products[0].prices[0].size).toBe('斤');
        // The null `products` is treated as absent, and the required list is then filled with an
        // empty one, so callers need no null check.
        expect(reply.details!.get('2')!.products).toEqual([]);
      },
    ],
    [
      'a products map given as an array of alternating keys and values',
      () => MerchantProductsResponse.fromJson(replyText(['5', { products: [] }, '4', { products: [] }])),
      (reply: MerchantProductsResponse) => expect([...reply.details!.keys()]).toEqual(['5', '4']),
    ],
    [
      'a product without prices, with an integer discount',
      () => MerchantProductsResponse.fromJson(replyText({ 1: { products: [productObject({ prices: undefined })] } })),
      (reply: MerchantProductsResponse) => {
        // The numeric key 1 of the literal is a string once it is a property name, hence
        // `get('1')`. The discount is a real field, and a JSON integer is accepted for it.
        const product = reply.details!.get('1')!.products[0];
        expect([product.prices.length, product.discount]).toEqual([0, 0]);
      },
    ],
    [
      'a store with only its required keys',
      () => merchant(),
      (store: Merchant) => {
        // The optional lists are null here, not empty: only required nested fields are given an
        // empty value, so a reader can tell "not sent" from "sent empty".
        expect([store.minimumOrder, store.services, store.offers, store.vouchers, store.address]).toEqual([
          20,
          null,
          null,
          null,
          null,
        ]);
        // With no optional field set, the output holds just the required keys, in declaration
        // order. `delivery_weight_unit` belongs to the field `deliveryWeigthUnit`; snake_case of
        // that name would give another key, so renaming the field or dropping its explicit wire
        // key can change the wire format.
        expect([...(parseJson(store.toJson()) as Map<string, unknown>).keys()]).toEqual([
          'merchant_id',
          'merchant_name',
          'logo',
          'minimum_order',
          'is_open',
          'payment_methods',
          'delivery_fee',
          'free_delivery_price',
          'delivery_weight_unit',
          'shipping_rates',
        ]);
      },
    ],
    [
      'a store without its two required lists',
      () => merchant({ payment_methods: undefined, shipping_rates: null }),
      (store: Merchant) => {
        // One list is absent and the other is null, and both must end up empty.
        expect([store.paymentMethods, store.shippingRates]).toEqual([[], []]);
        // The filled-in list is written out like one that was received, because a required field
        // is always serialized.
        expect(store.toJson()).toContain('"payment_methods":[],');
      },
    ],
    [
      'a store with an empty payment options object and an address with foreign-case keys',
      () => merchant({ payment_options: {}, address: { City: 'x', latitude: '30.1', longitude: '120.2' } }),
      (store: Merchant) => {
        // An empty object still makes a record, one whose fields are null. If `paymentOptions`
        // itself were null, `?.` would give undefined, which `toEqual` tells apart from null here.
        // `City` does not match the wire key `city`, as keys are looked up by exact spelling.
        expect([store.paymentOptions?.cod, store.paymentOptions?.online, store.address?.city]).toEqual([
          null,
          null,
          null,
        ]);
        // Longitude comes first although the input had latitude first: the output follows the
        // declaration, not the order received. The unset city is left out, not written as null.
        expect(store.address?.toJson()).toBe('{"longitude":"120.2","latitude":"30.1"}');
      },
    ],
    [
      'an address given as an array of alternating keys and values',
      () =>
        serializers.deserialize(
          parseJson('["city","杭州","state",null]'),
          recordType(() => Address),
        ),
      (address: Address) => expect([address.city, address.state]).toEqual(['杭州', null]),
    ],
  ])('%s', (_name, decode, check) => {
    // The cast matches the `never` parameter in DecodeCase; each row pairs its own decode with a
    // check for the same record type.
    check(decode() as never);
  });

  // Field values are decoded before required fields are checked, so a value of the wrong kind is
  // reported ahead of a missing one. Missing fields are checked in declaration order and only the
  // first is named: {"code":1} lacks both `msg` and `request`, and the chain names `msg`. Lists
  // and maps add an entry of their own, such as 'List<Offer>', but no element index. A null among
  // payment methods fails, whereas a null in the filter service texts is left out.
  it.each<FailCase>([
    [
      '"code" as a string',
      () => JsonResponse.fromJson('{"code":"1","msg":"","request":""}'),
      ['JsonResponse', 'integer', 'kind: expected a JSON integer'],
    ],
    [
      '"code" as a real',
      () => JsonResponse.fromJson('{"code":1.0,"msg":"","request":""}'),
      ['JsonResponse', 'integer', 'kind: expected a JSON integer'],
    ],
    [
      'details as an object',
      () => JsonResponse.fromJson('{"code":1,"msg":"","details":{},"request":""}'),
      ['JsonResponse', 'text', 'kind: expected a JSON string'],
    ],
    ['no "msg" and no "request"', () => JsonResponse.fromJson('{"code":1}'), ['JsonResponse', 'null JsonResponse.msg']],
    [
      'a search reply without "request"',
      () => MerchantsResponse.fromJson('{"code":1,"msg":""}'),
      ['MerchantsResponse', 'null MerchantsResponse.request'],
    ],
    [
      'a products reply without "request"',
      () => MerchantProductsResponse.fromJson('{"code":1,"msg":""}'),
      ['MerchantProductsResponse', 'null MerchantProductsResponse.request'],
    ],
    ['the JSON text null', () => JsonResponse.fromJson('null'), ['JsonResponse', 'kind: expected a JSON object']],
    ['a text given for a record', () => Voucher.fromJson('"x"'), ['Voucher', 'kind: expected a JSON object']],
    ['an empty array for a voucher', () => Voucher.fromJson('[]'), ['Voucher', 'null Voucher.voucherId']],
    ['an empty voucher object', () => Voucher.fromJson('{}'), ['Voucher', 'null Voucher.voucherId']],
    [
      'a voucher with an empty text but no "use_once_per_user"',
      () => Voucher.fromJson(JSON.stringify(voucherObject({ amount: '', use_once_per_user: undefined }))),
      ['Voucher', 'null Voucher.useOncePerUser'],
    ],
    [
      'a store without "merchant_id" and "logo"',
      () => merchant({ merchant_id: undefined, logo: undefined }),
      ['Merchant', 'null Merchant.merchantId'],
    ],
    [
      'a store spelling "delivery_weigth_unit"',
      () => merchant({ delivery_weight_unit: undefined, delivery_weigth_unit: 1 }),
      ['Merchant', 'null Merchant.deliveryWeigthUnit'],
    ],
    [
      'a store id as text',
      () => merchant({ merchant_id: '12' }),
      ['Merchant', 'integer', 'kind: expected a JSON integer'],
    ],
    [
      'a rating without votes',
      () => merchant({ ratings: { ratings: 4 } }),
      ['Merchant', 'Ratings', 'null Ratings.votes'],
    ],
    [
      'a rating of 4.5',
      () => merchant({ ratings: { ratings: 4.5, votes: 1 } }),
      ['Merchant', 'Ratings', 'integer', 'kind: expected a JSON integer'],
    ],
    [
      'a latitude as a number',
      () => merchant({ address: { latitude: 30.1 } }),
      ['Merchant', 'Address', 'text', 'kind: expected a JSON string'],
    ],
    [
      'an offer without "ip_address"',
      () => merchant({ offers: [offerObject({ ip_address: undefined })] }),
      ['Merchant', 'List<Offer>', 'Offer', 'null Offer.ipAddress'],
    ],
    [
      'a null among the payment methods',
      () => merchant({ payment_methods: [null] }),
      ['Merchant', 'List<PaymentMethod>', 'kind: null element'],
    ],
    [
      'a store list of texts for services',
      () => merchant({ services: ['pickup'] }),
      ['Merchant', 'List<Service>', 'Service', 'kind: expected a JSON object'],
    ],
    [
      'a bad store inside a search page',
      () => search({ data: [storeObject(), storeObject({ logo: 1 })] }),
      ['MerchantsResponse', 'MerchantsDetails', 'List<Merchant>', 'Merchant', 'text', 'kind: expected a JSON string'],
    ],
    [
      'a search total as text',
      () => search({ total: '9' }),
      ['MerchantsResponse', 'MerchantsDetails', 'integer', 'kind: expected a JSON integer'],
    ],
    [
      'a search total of 12.5',
      () => search({ total: 12.5 }),
      ['MerchantsResponse', 'MerchantsDetails', 'integer', 'kind: expected a JSON integer'],
    ],
    [
      'filter services holding objects',
      () => MerchantsFiltersResponse.fromJson(replyText({ services: [{ value: 'a', service: 'b' }] })),
      ['MerchantsFiltersResponse', 'MerchantsFilters', 'List<text>', 'text', 'kind: expected a JSON string'],
    ],
    [
      'a category without "level"',
      () => MerchantCategoriesResponse.fromJson(replyText([categoryObject({ level: undefined })])),
      ['MerchantCategoriesResponse', 'List<MerchantCategory>', 'MerchantCategory', 'null MerchantCategory.level'],
    ],
    [
      'a category without "cat_id" and "level"',
      () => MerchantCategoriesResponse.fromJson(replyText([categoryObject({ level: null, cat_id: undefined })])),
      ['MerchantCategoriesResponse', 'List<MerchantCategory>', 'MerchantCategory', 'null MerchantCategory.catId'],
    ],
    [
      'a category id as a number',
      () => MerchantCategoriesResponse.fromJson(replyText([categoryObject({ cat_id: 3 })])),
      [
        'MerchantCategoriesResponse',
        'List<MerchantCategory>',
        'MerchantCategory',
        'text',
        'kind: expected a JSON string',
      ],
    ],
    [
      'a product without "available"',
      () =>
        MerchantProductsResponse.fromJson(replyText({ 1: { products: [productObject({ available: undefined })] } })),
      [
        'MerchantProductsResponse',
        'Map<text, MerchantProducts>',
        'MerchantProducts',
        'List<MerchantProduct>',
        'MerchantProduct',
        'null MerchantProduct.available',
      ],
    ],
    [
      'a product without name and photo',
      () =>
        MerchantProductsResponse.fromJson(
          replyText({ 1: { products: [productObject({ product_name: undefined, photo: undefined })] } }),
        ),
      [
        'MerchantProductsResponse',
        'Map<text, MerchantProducts>',
        'MerchantProducts',
        'List<MerchantProduct>',
        'MerchantProduct',
        'null MerchantProduct.productName',
      ],
    ],
    ...['"0"', '1'].map<FailCase>((flag) => [
      `"non_taxable" of ${flag}`,
      () =>
        MerchantProductsResponse.fromJson(
          replyText({ 1: { products: [productObject({ non_taxable: JSON.parse(flag) })] } }),
        ),
      [
        'MerchantProductsResponse',
        'Map<text, MerchantProducts>',
        'MerchantProducts',
        'List<MerchantProduct>',
        'MerchantProduct',
        'boolean',
        'kind: expected true or false',
      ],
    ]),
    [
      'a product id as a number',
      () => MerchantProductsResponse.fromJson(replyText({ 1: { products: [productObject({ product_id: 7 })] } })),
      [
        'MerchantProductsResponse',
        'Map<text, MerchantProducts>',
        'MerchantProducts',
        'List<MerchantProduct>',
        'MerchantProduct',
        'text',
        'kind: expected a JSON string',
      ],
    ],
    [
      'a discount as text',
      () => MerchantProductsResponse.fromJson(replyText({ 1: { products: [productObject({ discount: '0' })] } })),
      [
        'MerchantProductsResponse',
        'Map<text, MerchantProducts>',
        'MerchantProducts',
        'List<MerchantProduct>',
        'MerchantProduct',
        'real',
        'kind: expected a JSON number, "NaN", "INF" or "-INF"',
      ],
    ],
    [
      'a products array of odd length',
      () => MerchantProductsResponse.fromJson(replyText(['1'])),
      ['MerchantProductsResponse', 'Map<text, MerchantProducts>', 'kind: odd length'],
    ],
  ])('fails for %s', (_name, decode, expected) => {
    // Compares the whole chain, so an extra or lost level of wrapping fails as surely as a wrong
    // final cause.
    expect(failureOf(decode)).toEqual(expected);
  });

  // Keeps the two families of error apart, so a caller can tell text that is not JSON from JSON
  // that does not fit the record. The last expectation checks the opposite direction with a
  // DeserializationError made by hand.
  it('gives malformed text the format error, which is no decoding error', () => {
    const error = thrownBy(() => Merchant.fromJson('{"merchant_id":'));
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error).not.toBeInstanceOf(RecordError);
    expect(new DeserializationError(null, 'Merchant', null)).not.toBeInstanceOf(JsonFormatError);
  });

  it('names the value, the type and the inner error in its message, shortening long values', () => {
    // The long name is valid and only serves to inflate the quoted value; the failure comes from
    // `logo`, where 5 is given for a text.
    const error = thrownBy(() => merchant({ merchant_name: 'x'.repeat(5000), logo: 5 })) as DeserializationError;
    // The record's value is quoted as a flat sequence of keys and values although the input was an
    // object. The pattern has no end anchor, so whatever follows the inner error's opening words
    // is free to change.
    expect(error.message).toMatch(
      /^Deserializing '\["merchant_id",12,"merchant_name","x+\.\.\.' to 'Merchant' failed due to: DeserializationError: Deserializing '5' to 'text'/,
    );
    // Only the message is shortened: it stays below 1200 characters while `value` still contains
    // the full run of 5000, so nothing is lost for diagnosis.
    expect(error.message.length).toBeLessThan(1200);
    expect(error.value).toContain('x'.repeat(5000));
  });
});

describe('encoding', () => {
  it('writes specials for non-finite reals and reads them back', () => {
    // The specials are given as strings because JSON has no literal for them, and JSON.stringify
    // would turn a real NaN into null.
    const store = merchant({
      minimum_order: 'NaN',
      free_delivery_price: '-INF',
      merchant_tax: 'INF',
      packaging_charge: 2.5,
    });
    const json = store.toJson();
    expect(json).toContain('"minimum_order":"NaN"');
    expect(json).toContain('"free_delivery_price":"-INF"');
    // `merchant_tax` was given before `packaging_charge` in the overrides but is written after it,
    // since optional fields too come out in declaration order.
    expect(json).toContain('"packaging_charge":2.5,"merchant_tax":"INF"');
    // Compares the debug texts, so this test does not depend on how record equality treats NaN.
    expect(Merchant.fromJson(json).toString()).toBe(store.toString());
  });

  it.each([
    [
      'a store with nested records and lists',
      () =>
        merchant({
          address: { city: '杭州' },
          ratings: { ratings: 4, votes: 2 },
          offers: [offerObject()],
          vouchers: [voucherObject()],
          services: [{ value: 'pickup', service: '自提' }],
          voucher_enabled: true,
        }),
    ],
    [
      'a products reply',
      () => MerchantProductsResponse.fromJson(replyText({ 9: { products: [productObject()] }, 1: { products: [] } })),
    ],
    ['a categories reply', () => MerchantCategoriesResponse.fromJson(replyText([categoryObject()]))],
  ])('round-trips %s through toJson', (_name, decode) => {
    const record = decode();
    // Finds the static `fromJson` through the record's own constructor, which lets one body serve
    // several record types. A row added here must therefore give a record whose class declares
    // `fromJson`. The cast is needed because `constructor` is typed as a plain Function.
    const again = (record.constructor as unknown as { fromJson(text: string): typeof record }).fromJson(
      record.toJson(),
    );
    // `equals` also demands the same constructor, so it covers the type as well as the field
    // values.
    expect(again.equals(record)).toBe(true);
    // Equal texts show in addition that writing is stable: a second pass changes neither the order
    // of members nor which of them are left out.
    expect(again.toJson()).toBe(record.toJson());
  });

  it('gives immutable lists and maps', () => {
    const reply = MerchantProductsResponse.fromJson(replyText({ 1: { products: [productObject()] } }));
    // Has to come before the `set` expectation below, because calling a method on a null `details`
    // would throw a TypeError as well and let that one pass for the wrong reason.
    expect(reply.details).toBeInstanceOf(ImmutableMap);
    const products = reply.details!.get('1')!.products;
    expect(products).toBeInstanceOf(ImmutableList);
    expect(Object.isFrozen(products)).toBe(true);
    // The cast to Map makes `set` callable for the type checker, so that the refusal at run time
    // can be tested.
    expect(() => (reply.details as Map<string, unknown>).set('2', null)).toThrow(TypeError);
    // By default `map` on a subclass of Array makes another instance of that subclass. The result
    // here must not be an ImmutableList, so derived lists do not take on the immutable type.
    expect(products.map((product) => product.productId)).not.toBeInstanceOf(ImmutableList);
  });
});
