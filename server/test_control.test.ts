// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiClient, startTestStandIn } from './testing/api_client';
import { storeLines } from '../e2e/support/shopper';
import { setUpStandInTests } from './testing/stand_in_test_kit';

/**
 * Drives the control endpoints under "/__test" and watches their effect through ordinary API
 * calls. A test first queues a fault, generates stores or asks for a reset, then calls the API as
 * the app would and compares the reply. Scripted replies belong to one path and are used up one
 * per request, so the order of script and call matters. The last group starts servers of its own
 * with test mode off and must close them itself.
 */
const kit = setUpStandInTests();

describe('scripted replies', () => {
  it.each([
    ['an HTTP status', { status: 500 }, 500, ''],
    ['a malformed body', { body: 'malformed' as const }, 200, '{"code":1,"msg":"'],
    ['an empty body', { body: 'empty' as const }, 200, ''],
    ['an HTML page', { body: 'html' as const, status: 502 }, 502, '<!DOCTYPE html>'],
  ])('answer the next request with %s', async (_name, reply, status, start) => {
    await kit.standIn.script('/merchantsFilters', reply);
    const scripted = await kit.client.call('/merchantsFilters');
    expect(scripted.status).toBe(status);
    expect(scripted.text.startsWith(start)).toBe(true);
    // Every text starts with an empty string, so the rows expecting an empty body need this exact
    // comparison.
    if (start === '') expect(scripted.text).toBe('');
  });

  it('answers code 2 with the scripted message, then the real reply', async () => {
    await kit.standIn.script('/login', { failMessage: '系统维护中' });
    const first = await kit.client.login();
    expect(first.json).toEqual({ code: 2, msg: '系统维护中', request: 'login' });
    // The script held one reply and the first login used it up, so this one reaches the endpoint.
    const second = await kit.client.login();
    expect(second.json.code).toBe(1);
  });

  it('plays several replies in order and leaves other paths alone', async () => {
    await kit.standIn.script('/getProfile', { status: 503 }, { failMessage: '稍后再试' });
    // A call to another path must not consume the queue: the 503 and the message still come next,
    // in that order, and the third profile call gets the real reply.
    expect((await kit.client.call('/merchantsFilters')).json.code).toBe(1);
    expect((await kit.client.call('/getProfile')).status).toBe(503);
    expect((await kit.client.call('/getProfile')).json.msg).toBe('稍后再试');
    expect((await kit.client.call('/getProfile')).json.code).toBe(1);
  });

  it('delays a reply that then comes from the backend', async () => {
    await kit.standIn.script('/merchantsFilters', { delayMs: 50 });
    const reply = await kit.client.call('/merchantsFilters');
    expect(reply.json.details.services).toContain('自取');
  });

  describe('faults after the endpoint has acted', () => {
    const [held] = storeLines(101, 1);
    // Fields travel as text, hence the quoted flag and the lines as JSON inside a field.
    const CART = {
      merchant_id: '101',
      checked: 'true',
      cart_items: JSON.stringify([
        {
          merchant_id: 101,
          product_id: held!.productId,
          product_name: held!.name,
          photo: '',
          price: held!.price,
          qty: 2,
          order_notes: null,
          checked: true,
          discount: 0,
          non_taxable: false,
        },
      ]),
    };
    // Counts carts, not lines or pieces: a store has one cart per owner, so the two pieces sent
    // below count as 1. A reply without details counts as 0.
    const cartsHeld = async () => ((await kit.client.call('/loadCarts')).json.details ?? []).length;

    // The last column is the number of carts left afterwards, which tells whether the endpoint
    // ran. A plain 500 replaces the endpoint and leaves 0; with actFirst the cart is stored before
    // the fault, leaving 1.
    it.each([
      ['a fault alone: nothing is done', { status: 500 }, 0],
      ['acting first, then the fault', { actFirst: true, status: 500 }, 1],
      ['acting first, then a late reply', { actFirst: true, delayMs: 50 }, 1],
    ])('%s', async (_name, reply, held) => {
      await kit.standIn.script('/updateCart', reply);
      await kit.client.call('/updateCart', CART);
      expect(await cartsHeld()).toBe(held);
    });

    it('a lost reply: the endpoint acts, and the reply breaks off after its head', async () => {
      await kit.standIn.script('/updateCart', { loseReply: true });
      const params = kit.client.fieldsFor(CART);
      // Fetched directly so that head and body can be checked apart: the status arrives as 200,
      // then reading the body rejects.
      const response = await fetch(`${kit.server.url}/mobileapp/api/updateCart?${params}`);
      expect(response.status).toBe(200);
      await expect(response.text()).rejects.toThrow();
      expect(await cartsHeld()).toBe(1);
      // Sending the same cart again succeeds, as a client would after losing the reply; storing a
      // cart replaces the store's earlier one.
      expect((await kit.client.call('/updateCart', CART)).json.code).toBe(1);
    });
  });

  // Names such as "constructor" exist on every plain object, so a lookup that accepts inherited
  // members would take them for known paths or body kinds. Bad scripts are refused when posted,
  // not when a later request would play them.
  it.each<[string, unknown]>([
    ['an unknown path', { path: '/nowhere', replies: [{ status: 500 }] }],
    ['an inherited name', { path: 'constructor', replies: [{ status: 500 }] }],
    ['the prototype', { path: '__proto__', replies: [{ status: 500 }] }],
    ['a reply of an unknown kind', { path: '/login', replies: [{ body: 'xml' }] }],
    ...['toString', '__proto__', 'constructor'].map((name): [string, unknown] => [
      `a reply body named ${name}`,
      { path: '/login', replies: [{ body: name }] },
    ]),
    ['a status out of range', { path: '/login', replies: [{ status: 42 }] }],
    ['a flag that is no boolean', { path: '/login', replies: [{ loseReply: 'yes' }] }],
  ])('refuses to script %s', async (_name, body) => {
    const response = await fetch(`${kit.server.url}/__test/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

describe('SMS codes, request log and reset', () => {
  it('gives the last code sent to a phone, which verifies the sign-up, and prints none', async () => {
    const signup = await kit.client.signUp('李雷', '13912345678', 'abcdef');
    expect(signup.json.code).toBe(1);
    const code = await kit.standIn.lastSmsCode('13912345678');
    expect(code).toMatch(/^\d{6}$/);
    // The browser tests read codes here; printed, they would crowd the tests' output.
    expect(kit.server.lines.filter((line) => line.includes(code))).toEqual([]);
    // Only the code is sent, so it must come from the client that signed up and holds the pending
    // session.
    const verified = await kit.client.call('/verifyVerificationCode', { mobile_verification_code: code });
    expect(verified.json.code).toBe(1);
  });

  it('logs the fields the app sent, in order', async () => {
    await kit.client.call('/getMerchantCategories', { merchant_id: '101', page: '0' });
    // Takes the first logged request for this path, so none may be left over from an earlier test.
    const [received] = await kit.standIn.requests('/getMerchantCategories');
    expect(received.method).toBe('GET');
    // The call's own fields come first, then those the client adds; whatever follows the device id
    // is left unchecked.
    expect(received.fields.slice(0, 3)).toEqual([
      ['merchant_id', '101'],
      ['page', '0'],
      ['device_id', 'test-device'],
    ]);
  });

  it('reset brings back the seed data', async () => {
    await kit.client.login();
    await kit.client.call('/updateAddressStatus', { address_id: '501', status_code: '1' });
    await kit.standIn.reset();
    // Logs in anew after the reset, so the profile call below sends a token issued since then.
    await kit.client.login();
    const profile = await kit.client.call('/getProfile', { user_token: kit.client.sessionToken });
    expect(profile.json.details.addresses.map((address: { id: string }) => address.id)).toContain('501');
  });
});

describe('bulk stores', () => {
  it('adds generated stores to the 杭州 search, the nearest with the big catalogue, until a reset', async () => {
    await kit.standIn.bulk({ stores: 10, categories: 3, products: 7 });
    const search = await kit.client.call('/search', { address: '杭州市滨江区', page: '1' });
    // Ten generated stores join the four seed stores that match this address; after the reset the
    // total is 4 again.
    expect(search.json.details.total).toBe(14);
    const first = search.json.details.data[0];
    // The first generated store stands exactly at the district's centre and the others step away
    // from it, so it leads the results.
    expect(first.merchant_name).toBe('滨江批量商家1号');
    const categories = await kit.client.call('/getMerchantCategories', { merchant_id: String(first.merchant_id) });
    expect(categories.json.details.map((category: { category_name: string }) => category.category_name)).toEqual([
      '分类1',
      '分类2',
      '分类3',
    ]);
    const products = await kit.client.call('/getMerchantProducts', { merchant_id: String(first.merchant_id) });
    const counts = Object.values(products.json.details as Record<string, { products: unknown[] }>).map(
      (category) => category.products.length,
    );
    // Products are dealt round the categories in turn: 1, 4 and 7 go to the first, 2 and 5 to the
    // second, 3 and 6 to the third.
    expect(counts).toEqual([3, 2, 2]);
    // Parsing without a base throws on a relative address, so the photo must be absolute; only its
    // path is then fetched from this server.
    const photo = new URL(
      (Object.values(products.json.details)[0] as { products: { photo: string }[] }).products[0].photo,
    );
    expect((await fetch(`${kit.server.url}${photo.pathname}`)).status).toBe(200);

    await kit.standIn.reset();
    const after = await kit.client.call('/search', { address: '杭州市滨江区', page: '1' });
    expect(after.json.details.total).toBe(4);
  });

  // One row for each way to fail: a negative number, a missing member, and a store count above the
  // limit of 500.
  it.each([
    { stores: -1, categories: 1, products: 1 },
    { stores: 1, categories: 1 },
    { stores: 1e6, categories: 1, products: 1 },
  ])('refuses %o', async (body) => {
    const response = await fetch(`${kit.server.url}/__test/bulk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

describe('outside test mode', () => {
  it('offers no control endpoint', async () => {
    // A separate server is needed because the shared one runs in test mode. Closing it in the
    // finally block frees its port even when an assertion fails.
    const normal = await startTestStandIn(false);
    try {
      const response = await fetch(`${normal.url}/__test/sms?phone=13800138000`);
      expect(response.status).toBe(404);
    } finally {
      await normal.close();
    }
  });

  it('prints each SMS code on the console, there being no gateway', async () => {
    const normal = await startTestStandIn(false);
    try {
      expect((await new ApiClient(normal.url).signUp('李雷', '13912345678', 'abcdef')).json.code).toBe(1);
      // Matching the whole list means exactly one line was printed, with the code padded to six
      // digits.
      expect(normal.lines).toEqual([
        expect.stringMatching(/^\[短信\] 发送至 13912345678: 验证码 \d{6} \(verify_signUp\)$/),
      ]);
    } finally {
      await normal.close();
    }
  });
});
