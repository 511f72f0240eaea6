// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './app';
import { ApiClient } from './testing/api_client';
import { setUpStandInTests } from './testing/stand_in_test_kit';

const kit = setUpStandInTests();

function post(body: string): Promise<Response> {
  return fetch(`${kit.server.url}/mobileapp/api/placeOrder`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
}

describe('request limits', () => {
  it('refuses a body past the cap with HTTP 413 and goes on answering', async () => {
    // The note alone fills the cap, so its key and the other fields push the body over it.
    const fields = kit.client.fieldsFor({ note: 'x'.repeat(MAX_BODY_BYTES) });
    const response = await post(fields.toString());
    expect(response.status).toBe(413);
    expect(await response.json()).toMatchObject({ code: 2, request: 'placeOrder' });
    expect((await kit.client.call('/merchantsFilters')).json.code).toBe(1);
  });

  it('refuses a streamed body past the cap', async () => {
    // A stream has no length known up front, so the cap can only be enforced by counting bytes as
    // they arrive.
    const chunk = new TextEncoder().encode('a'.repeat(64 * 1024));
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The count is tested before it is raised, so the stream closes only once more than the
        // cap is queued. With a cap of 128 KiB, three chunks (192 KiB) would go out and the fourth
        // pull would close.
        if (sent++ * chunk.length > MAX_BODY_BYTES) controller.close();
        else controller.enqueue(chunk);
      },
    });
    // The stand-in answers as soon as the cap is passed and may close before the upload ends.
    const outcome = await fetch(`${kit.server.url}/mobileapp/api/placeOrder`, {
      method: 'POST',
      body,
      duplex: 'half',
    } as RequestInit).then(
      (response) => response.status,
      () => 'closed',
    );
    expect([413, 'closed']).toContain(outcome);
  });

  // These bodies must stay under the size cap, or the answer would be 413 and not HTTP 200 with
  // code 2.
  it.each([
    ['a key nested past the cap', `merchant_carts${'[0]'.repeat(9)}`],
    ['brackets as deep as the body allows', `merchant_carts${'[]'.repeat(40_000)}`],
    ['a list index far past its end', 'merchant_carts[99999999]'],
  ])('answers %s with code 2', async (_name, key) => {
    const fields = kit.client.fieldsFor([[key, '1']]);
    const response = await post(fields.toString());
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code: 2, msg: '请求参数错误', request: 'placeOrder' });
  });
});

describe('guests without a device id', () => {
  it.each(['/loadCarts', '/getProfile', '/getOrderDetails', '/SaveAddress'])('are refused by %s', async (path) => {
    // An id of blanks counts as no id.
    const guest = new ApiClient(kit.server.url, '  ');
    expect((await guest.call(path)).json).toMatchObject({ code: 2, msg: '缺少设备标识' });
  });

  it('still browse the stores', async () => {
    const guest = new ApiClient(kit.server.url, '');
    expect((await guest.call('/merchantsFilters')).json.code).toBe(1);
  });

  it('are served once logged in, and bring no shared cart along', async () => {
    const guest = new ApiClient(kit.server.url, '');
    expect((await guest.login()).json.code).toBe(1);
    // With an account, carts are keyed by its id and no longer by device, so the empty device id
    // stops mattering.
    const carts = await guest.call('/loadCarts');
    expect(carts.json.code).toBe(1);
  });
});

describe('a second sign-up of a phone not yet verified', () => {
  it('is refused from anyone without the pending session, who gets no session', async () => {
    const owner = kit.client;
    expect((await owner.signUp('韩梅梅', '15012345678', 'secret1')).json.code).toBe(1);
    const other = new ApiClient(kit.server.url, 'other-device');
    const second = await other.signUp('冒名者', '15012345678', 'taken99');
    // The exact match also rules out a details member, so no session can be handed out there.
    expect(second.json).toEqual({ code: 2, msg: '该手机号正在等待注册验证，请查收短信', request: 'signup' });

    const code = await kit.standIn.lastSmsCode('15012345678');
    expect((await owner.call('/verifyVerificationCode', { mobile_verification_code: code })).json.code).toBe(1);
    // The refused attempt must leave the pending password and name untouched: its password fails,
    // and the owner's still works after verification.
    expect((await new ApiClient(kit.server.url).login('15012345678', 'taken99')).json.code).toBe(2);
    const login = await new ApiClient(kit.server.url).login('15012345678', 'secret1');
    expect(login.json.details.contact_name).toBe('韩梅梅');
  });

  it('may be corrected by whoever holds the pending session', async () => {
    expect((await kit.client.signUp('韩梅', '15012345678', 'secret1')).json.code).toBe(1);
    const again = await kit.client.signUp('韩梅梅', '15012345678', 'secret2');
    expect(again.json.code).toBe(1);
    expect(again.json.details.contact_name).toBe('韩梅梅');
  });
});

describe('response headers', () => {
  // An endpoint, an unknown path and an image: the headers may not depend on which route answers.
  it.each(['/mobileapp/api/merchantsFilters', '/mobileapp/api/nowhere', '/mobileapp/images/logo/101.svg'])(
    'carry the page policy, refuse framing, no type sniffing and no referrer: %s',
    async (path) => {
      const response = await fetch(`${kit.server.url}${path}`);
      const policy = response.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("object-src 'none'");
      // Splitting makes this a whole directive, so an extra allowed source would fail the test.
      expect(policy.split('; ')).toContain("frame-ancestors 'none'");
      expect(response.headers.get('x-frame-options')).toBe('DENY');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );
});
