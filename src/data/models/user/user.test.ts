/*
 * Checks a User on its way between wire values, records, builders and debug text. decodeAs turns a
 * JSON value or text into a record; the results then go through toJson, toBuilder or toString and
 * are compared by record equality, object identity or exact text. Failing cases run through
 * failureChain, which reports the declared types the failure passed, outermost first, together
 * with its root error. The imported order fixture is shared by several cases, and the case that
 * needs a different one spreads it into a new object.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, NullFieldError, WireKindError } from '../errors';
import { immutableList } from '../immutable_collections';
import { decodeAs, failureChain, thrownBy, expectEqualRecords } from '../testing/decoding_test_kit';
import { Address } from './address';
import { User, UserBuilder } from './user';
import { orderJson as order } from '../order/testing/order_fixtures';

describe('User decoding', () => {
  it('keeps absent lists null, empty ones empty', () => {
    const bare = decodeAs(User, { session_token: 'tok' });
    expect(bare.sessionToken).toBe('tok');
    expect([bare.userId, bare.addresses, bare.orders]).toEqual([null, null, null]);

    expect(decodeAs(User, { session_token: 'tok', addresses: [] }).addresses).toHaveLength(0);
    // An empty object given for a list reads as an empty list.
    expect(decodeAs(User, { session_token: 'tok', orders: {} }).orders).toHaveLength(0);
  });

  // Keys match by exact case, so Session_Token counts as an unknown member and its "other" does
  // not overwrite "tok".
  it.each([
    ['a null member', { session_token: 'tok', user_id: null }],
    ['an unknown member', { session_token: 'tok', Session_Token: 'other', $: 'User' }],
    ['the addresses null', { session_token: 'tok', addresses: null }],
  ])('reads %s as absent', (_case, json) => {
    expect(decodeAs(User, json).equals(decodeAs(User, { session_token: 'tok' }))).toBe(true);
  });

  it('decodes the address book and the orders with their lines', () => {
    const user = decodeAs(User, {
      session_token: 'tok',
      user_id: '5',
      contact_name: '张三',
      addresses: [{ id: '9', as_default: '1' }],
      orders: [order],
    });
    // The flag stays the text "1"; decoding does not turn it into a boolean.
    expect(user.addresses?.[0].asDefault).toBe('1');
    expect(user.orders?.[0].orderDetailsJson[0].price).toBe('斤|12.5|0.5');
    expect(user.contactName).toBe('张三');
  });

  // Each row ends with the declared types from outermost to innermost and the class of the root
  // error. A missing required field fails in the record itself, so the chain stops there; a value
  // of the wrong kind adds the field's type, as in User then text for the integer 5. An empty
  // array reads as a record without members, hence a missing token and not a wrong kind. A null
  // element is refused by the list, before Address is reached.
  it.each([
    ['no session token', { user_id: '5' }, ['User'], NullFieldError],
    ['the session token null', { session_token: null }, ['User'], NullFieldError],
    ['the key in capitals', { SESSION_TOKEN: 'tok' }, ['User'], NullFieldError],
    ['an empty object', {}, ['User'], NullFieldError],
    ['an empty array', [], ['User'], NullFieldError],
    ['an integer user id', { session_token: 'tok', user_id: 5 }, ['User', 'text'], WireKindError],
    ['addresses as text', { session_token: 'tok', addresses: '[]' }, ['User', 'List<Address>'], WireKindError],
    ['a null address', { session_token: 'tok', addresses: [null] }, ['User', 'List<Address>'], WireKindError],
    // A non-empty object reads as its member names and values, which are no addresses.
    [
      'addresses as an object',
      { session_token: 'tok', addresses: { id: '9' } },
      ['User', 'List<Address>', 'Address'],
      WireKindError,
    ],
    [
      'an order without a logo',
      { session_token: 'tok', orders: [{ ...order, logo: undefined }] },
      ['User', 'List<Order>', 'Order'],
      NullFieldError,
    ],
  ])('fails with %s', (_case, json, types, cause) => {
    const failure = failureChain(() => decodeAs(User, json));
    expect(failure.types).toEqual(types);
    expect(failure.cause).toBeInstanceOf(cause);
  });

  it('names the record and the field of the missing token', () => {
    const { cause } = failureChain(() => decodeAs(User, { user_id: '5' }));
    expect(cause).toMatchObject({ typeName: 'User', fieldName: 'sessionToken' });
  });
});

describe('User encoding', () => {
  it('writes the token first and only the set fields, and reads back equal', () => {
    const bare = decodeAs(User, { session_token: 'tok' });
    // Null fields are left out of the text, not written as null.
    expect(bare.toJson()).toBe('{"session_token":"tok"}');
    const again = decodeAs(User, bare.toJson());
    expectEqualRecords(again, bare);
  });

  it('round-trips a full user in wire order', () => {
    // The members stand in another order than the fields, so the key check below proves that
    // output follows the field declarations and not the input.
    const full = decodeAs(User, {
      orders: [order],
      addresses: [{ id: '9' }],
      user_id: '5',
      session_token: 'tok',
      social_strategy: 'wechat',
    });
    const text = full.toJson();
    // Parsing keeps non-numeric keys in text order, so their sequence shows what was written
    // first.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'session_token',
      'user_id',
      'social_strategy',
      'addresses',
      'orders',
    ]);
    expect(decodeAs(User, text).equals(full)).toBe(true);
  });
});

describe('UserBuilder', () => {
  function builderOf(token: string, userId: string | null): UserBuilder {
    const builder = new UserBuilder();
    builder.sessionToken = token;
    builder.userId = userId;
    return builder;
  }

  it('builds equal users from equal members, and the same user twice', () => {
    const builder = builderOf('tok', '5');
    const first = builder.build();
    // Identity, not just equality: with no change in between, a second build hands out the record
    // already built.
    expect(builder.build()).toBe(first);
    expect(builderOf('tok', '5').build().equals(first)).toBe(true);
    expect(builderOf('tok', '5').build().hashCode).toBe(first.hashCode);
    // hashValue gives 0 for an empty text as it does for null, so equality has to tell them apart.
    expect(builderOf('tok', '').build().equals(builderOf('tok', null).build())).toBe(false);
  });

  it('changes a copy without touching the user it came from', () => {
    const user = builderOf('tok', '5').build();
    const copy = user.toBuilder();
    // The builder offers a list to add to although the user's addresses are null; the original
    // must still show null afterwards.
    copy.addresses.add(decodeAs(Address, { id: '9' }));
    copy.userId = '6';
    const changed = copy.build();
    expect([user.userId, user.addresses]).toEqual(['5', null]);
    expect(changed.userId).toBe('6');
    expect(changed.addresses?.equals(immutableList([decodeAs(Address, { id: '9' })]))).toBe(true);
  });

  it('gives back the held user untouched', () => {
    const user = builderOf('tok', '5').build();
    expect(user.toBuilder().build()).toBe(user);
  });

  it('refuses to replace with null and keeps what it held', () => {
    const user = builderOf('tok', '5').build();
    const builder = user.toBuilder();
    // The cast gets null past the type checker to reach the run-time check.
    const error = thrownBy(() => builder.replace(null as unknown as User));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({ argumentName: 'other', message: 'Must not be null' });
    expect(builder.build()).toBe(user);
  });

  it('fails to build without a session token', () => {
    const builder = builderOf('tok', '5');
    // The builder's field accepts null; the required rule applies at build.
    builder.sessionToken = null;
    expect(() => builder.build()).toThrow(NullFieldError);
  });
});

describe('User debug text', () => {
  it('prints only the token of a bare user', () => {
    expect(decodeAs(User, { session_token: 'tok' }).toString()).toBe('User {\n  sessionToken=tok,\n}');
  });

  it('nests the address book 4 spaces in', () => {
    const user = decodeAs(User, { session_token: 'tok', user_id: '5', addresses: [{ id: '9' }] });
    expect(user.toString()).toBe(
      ['User {', '  sessionToken=tok,', '  userId=5,', '  addresses=[Address {', '    id=9,', '  }],', '}'].join('\n'),
    );
  });

  it('prints orders with their lines, two levels deep', () => {
    const user = decodeAs(User, { session_token: 'tok', orders: [order] });
    // Each level adds 2 spaces, so the order's fields have 4 and its lines' fields 6. The empty
    // orderNotes prints as "orderNotes=,", whereas a null field has no line at all.
    expect(user.toString()).toBe(
      [
        'User {',
        '  sessionToken=tok,',
        '  orders=[Order {',
        '    orderId=15,',
        '    merchantId=3,',
        '    userId=5,',
        '    dateCreated=2026-12-01 10:00:00,',
        '    orderDetailsJson=[OrderItem {',
        '      merchantId=3,',
        '      productId=41,',
        '      productName=青菜,',
        '      photo=qc.png,',
        '      price=斤|12.5|0.5,',
        '      qty=2,',
        '      orderNotes=,',
        '      checked=true,',
        '      discount=0,',
        '      nonTaxable=false,',
        '    }],',
        '    deliveryType=delivery,',
        '    paymentType=alip,',
        '    totalWTax=25.00,',
        '    status=pending,',
        '    merchantName=绿色菜园,',
        '    logo=logo.png,',
        '  }],',
        '}',
      ].join('\n'),
    );
  });
});
