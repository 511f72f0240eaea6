/*
 * Checks the record runtime from outside: records are decoded from JSON text or made by builders,
 * then compared, hashed and rebuilt. App records reach the decoder through the shared serializers,
 * while two records declared here get a registry of their own. The builder tests follow one state
 * change: a builder either holds a finished record or has its fields spread over members, and
 * touching a member moves it from the first state to the second. The last test counts reads of a
 * field table to pin down when a definition is made.
 */
import { describe, expect, it } from 'vitest';
import { thrownBy, expectEqualRecords } from './testing/decoding_test_kit';
import { ArgumentError, DeserializationError, NestedFieldError, NullFieldError } from './errors';
import { parseJson } from './json_codec';
import { JsonResponse } from './json_response';
import { Merchant, MerchantBuilder } from './merchant/merchant';
import { MerchantProductsResponse } from './merchant/merchant_products_response';
import { defineRecord, isRecord, optional, required } from './record';
import { builderClassOf } from './record_builder';
import { Registry } from './registry';
import { serializers } from './serializers';
import { Address, AddressBuilder } from './user/address';
import { offerObject, replyText, storeObject } from './testing/wire_fixtures';
import { recordType, textType } from './wire_types';

const address = (object: Record<string, unknown>) =>
  serializers.deserialize(
    parseJson(JSON.stringify(object)),
    recordType(() => Address),
  );
const merchant = (overrides = {}) => Merchant.fromJson(JSON.stringify(storeObject(overrides)));

/**
 * Reading recordInfo makes the definition and binds it to Address. Each key gets a value of its
 * own, such as v-city for city, so two fields stored in each other's place would not go unnoticed.
 */
const addressKeys = Address.recordInfo.fields.map((field) => field.wireKey);
const fullAddress = Object.fromEntries(addressKeys.map((key) => [key, `v-${key}`]));

describe('equality and hash', () => {
  it('makes records with equal fields equal, with equal hashes, in a 29-bit range', () => {
    const a = address(fullAddress);
    // Decoding stores each value at its field's index, so the reversed key order must not show in
    // equality or hash.
    const b = address(Object.fromEntries(Object.entries(fullAddress).reverse()));
    expect(a).not.toBe(b);
    expectEqualRecords(a, b);
    expect(a.hashCode).toBeGreaterThanOrEqual(0);
    expect(a.hashCode).toBeLessThanOrEqual(0x1fffffff);
  });

  it.each(addressKeys)('tells addresses apart by %s', (key) => {
    const a = address(fullAddress);
    const b = address({ ...fullAddress, [key]: 'other' });
    expect(a.equals(b)).toBe(false);
    // Unequal records may in principle share a 29-bit hash; this holds for these fixed texts and
    // could need another value if the hash mixing changes.
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  it('compares reals by value: an integer on the wire equals the equal real, and 0 equals -0', () => {
    // JSON.stringify writes 20.0 as 20, so the real form has to be put into the text itself. The
    // replacement relies on the fixture giving minimum_order as 20.
    const fromReal = Merchant.fromJson(
      JSON.stringify(storeObject()).replace('"minimum_order":20', '"minimum_order":20.0'),
    );
    expect(fromReal.equals(merchant())).toBe(true);
    const zero = merchant({ minimum_order: 0 });
    // JSON.stringify turns -0 into 0, so the sign survives only when written into the text.
    const negativeZero = Merchant.fromJson(
      JSON.stringify(storeObject()).replace('"minimum_order":20', '"minimum_order":-0.0'),
    );
    expectEqualRecords(zero, negativeZero);
  });

  it('makes a record holding a non-number equal only to itself', () => {
    const store = merchant({ minimum_order: 'NaN' });
    // equals returns true for the same object before it looks at any field; two separate decodes
    // go on to the field values, where the non-number differs from itself.
    expect(store.equals(store)).toBe(true);
    expect(store.equals(merchant({ minimum_order: 'NaN' }))).toBe(false);
  });

  it('compares lists element by element in order, nested records included', () => {
    const offers = [offerObject({ offers_id: '1' }), offerObject({ offers_id: '2' })];
    expect(merchant({ offers }).equals(merchant({ offers }))).toBe(true);
    expect(merchant({ offers }).equals(merchant({ offers: [...offers].reverse() }))).toBe(false);
    expect(merchant({ offers }).equals(merchant({ offers: [offers[0]] }))).toBe(false);
    expect(merchant({ offers: [] }).equals(merchant())).toBe(false);
    expect(merchant({ address: { city: 'a' } }).equals(merchant({ address: { city: 'b' } }))).toBe(false);
  });

  it('compares maps by their entries, whatever their order', () => {
    // The details are passed as text because a JavaScript object lists integer-like keys in
    // ascending order, which would undo the swapped order of "2" and "1".
    const products = (text: string) =>
      MerchantProductsResponse.fromJson(`{"code":1,"msg":"","request":"","details":${text}}`);
    const a = products('{"1":{"products":[]},"2":{"products":[]}}');
    const b = products('{"2":{"products":[]},"1":{"products":[]}}');
    expectEqualRecords(a, b);
    expect(a.equals(products('{"1":{"products":[]}}'))).toBe(false);
    // Both maps have two entries here, so comparing sizes is not enough: the keys 2 and 3 must be
    // told apart.
    expect(a.equals(products('{"1":{"products":[]},"3":{"products":[]}}'))).toBe(false);
  });

  it('never makes records of two types equal', () => {
    const generic = JsonResponse.fromJson(replyText(undefined));
    const typed = MerchantProductsResponse.fromJson(replyText(undefined));
    expect(generic.equals(typed)).toBe(false);
    // The constructors are compared before the values, so the answer is the same from either side.
    expect(typed.equals(generic)).toBe(false);
    expect(generic.equals(null)).toBe(false);
    expect(generic.equals({ code: 1, msg: 'ok', details: null, request: 'r1' })).toBe(false);
  });

  it('tells records from other values', () => {
    expect(isRecord(merchant())).toBe(true);
    expect(isRecord({})).toBe(false);
    expect(isRecord(null)).toBe(false);
  });

  it('freezes records', () => {
    expect(Object.isFrozen(merchant())).toBe(true);
  });
});

// Test-only records with a required nested record, which no app record has.
class Inner extends defineRecord('Inner', { name: required(textType) }) {}
class Outer extends defineRecord('Outer', {
  inner: required(recordType(() => Inner)),
  title: required(textType),
  note: optional(textType),
}) {}
/**
 * Inner needs no such call: a builder class for a nested record is made and kept when a member
 * first needs it.
 */
const OuterBuilder = builderClassOf(Outer);

describe('builders', () => {
  it('refuses replace(null) and keeps what it held', () => {
    const store = merchant();
    const builder = store.toBuilder();
    expect(() => builder.replace(null as unknown as Merchant)).toThrow(ArgumentError);
    expect(() => builder.replace(null as unknown as Merchant)).toThrow('Must not be null');
    const error = thrownBy(() => builder.replace(null as unknown as Merchant)) as ArgumentError;
    expect(error.argumentName).toBe('other');
    // The null check comes before any change of state, so the builder still holds the very same
    // record.
    expect(builder.build()).toBe(store);
  });

  it('gives the held record back until a member is touched, then a new equal one', () => {
    const store = merchant({ address: { city: '杭州' }, ratings: { ratings: 4, votes: 1 } });
    expect(store.toBuilder().build()).toBe(store);
    const builder = store.toBuilder();
    // Reading is enough to count as touching: the held record is copied out into members, and
    // address becomes a builder holding the nested record.
    expect(builder.address.city).toBe('杭州');
    const rebuilt = builder.build();
    expect(rebuilt).not.toBe(store);
    expect(rebuilt.equals(store)).toBe(true);
  });

  it('builds once, and a later write leaves the built record as it was', () => {
    const builder = new AddressBuilder();
    builder.city = 'a';
    const first = builder.build();
    expect(builder.build()).toBe(first);
    // build() keeps its result as the held record. This write copies its fields into the members
    // and lets go of it, so the frozen first record is not involved.
    builder.city = 'b';
    expect(first.city).toBe('a');
    expect(builder.build().city).toBe('b');
  });

  it('builds an all-optional record with every field null', () => {
    const empty = new AddressBuilder().build();
    expect(
      Address.recordInfo.fields.every((field) => (empty as unknown as Record<string, unknown>)[field.name] === null),
    ).toBe(true);
  });

  it('makes required lists empty and leaves untouched optional lists null', () => {
    const builder = new MerchantBuilder();
    // Object.assign goes through the accessors on the builder's prototype, so each value is
    // written as a plain assignment would write it.
    Object.assign(builder, { merchantId: 1, merchantName: 'n', logo: 'l', minimumOrder: 0, isOpen: 'open' });
    Object.assign(builder, { deliveryFee: '0', freeDeliveryPrice: 0, deliveryWeigthUnit: 1 });
    const store = builder.build();
    // Building reads a required list through the path that creates an empty list builder, but only
    // peeks at an optional one, which stays null.
    expect([store.paymentMethods, store.shippingRates, store.offers]).toEqual([[], [], null]);
  });

  it('reports a failing nested builder before a null required field', () => {
    const builder = new MerchantBuilder();
    // Reading ratings creates its nested builder; with votes unset, that one fails while the
    // arguments are gathered, before the outer required fields are checked.
    builder.ratings.ratings = 4;
    expect(() => builder.build()).toThrow(NestedFieldError);
    const nested = thrownBy(() => builder.build()) as NestedFieldError;
    expect([nested.typeName, nested.fieldName]).toEqual(['Merchant', 'ratings']);
    expect(nested.innerText).toContain('"votes"');
    // A failed build keeps the members, so the same builder can be completed. Now the nested build
    // passes and merchantId is the first required field found null.
    builder.ratings.votes = 2;
    expect(() => builder.build()).toThrow(new NullFieldError('Merchant', 'merchantId').message);
  });

  it('builds a required nested record from an empty builder, naming the enclosing field when it fails', () => {
    const builder = new OuterBuilder();
    builder.title = 't';
    expect(() => builder.build()).toThrow(NestedFieldError);
    builder.inner.name = 'n';
    expect(builder.build().inner.name).toBe('n');
  });

  it('decodes an absent required nested record into the nested-field error', () => {
    // Neither record has a list or map field, so no builder factories are needed.
    const registry = new Registry(() => ({ recordClasses: [Inner, Outer], builderFactoryTypes: [] }));
    const error = thrownBy(() =>
      registry.deserialize(
        parseJson('{"title":"t"}'),
        recordType(() => Outer),
      ),
    );
    expect(error).toBeInstanceOf(DeserializationError);
    // The absent inner is made from all-null values, fails on name, and is wrapped with the
    // enclosing type and field before the registry adds its own error.
    const inner = (error as DeserializationError).inner as NestedFieldError;
    expect([inner.typeName, inner.fieldName]).toEqual(['Outer', 'inner']);
    expect(inner.innerText).toBe(`NullFieldError: ${new NullFieldError('Inner', 'name').message}`);
  });
});

describe('record definitions', () => {
  it('are made on first use, not when the record and its builder are declared', () => {
    let reads = 0;
    const table = {
      get title() {
        reads += 1;
        return required(textType);
      },
    };
    class Late extends defineRecord('Late', table) {}
    const LateBuilder = builderClassOf(Late);
    expect(reads).toBe(0);
    // The first builder needs the record info, and making that lists the table's entries, which
    // runs the getter once: reads goes from 0 to 1. Later builders share the info, so the count
    // stays at 1.
    const builder = new LateBuilder();
    builder.title = '晚';
    expect(builder.build().title).toBe('晚');
    expect(new LateBuilder()).toBeInstanceOf(LateBuilder);
    expect(reads).toBe(1);
  });
});
