// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../e2e/support/stand_in';
import { ApiClient, startTestStandIn } from './testing/api_client';

let server: Awaited<ReturnType<typeof startTestStandIn>>;
let standIn: StandIn;
let client: ApiClient;

beforeAll(async () => {
  server = await startTestStandIn();
  standIn = new StandIn(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  await standIn.reset();
  client = new ApiClient(server.url);
});

describe('scripted replies', () => {
  it.each([
    ['an HTTP status', { status: 500 }, 500, ''],
    ['a malformed body', { body: 'malformed' as const }, 200, '{"code":1,"msg":"'],
    ['an empty body', { body: 'empty' as const }, 200, ''],
    ['an HTML page', { body: 'html' as const, status: 502 }, 502, '<!DOCTYPE html>'],
  ])('answer the next request with %s', async (_name, reply, status, start) => {
    await standIn.script('/merchantsFilters', reply);
    const scripted = await client.call('/merchantsFilters');
    expect(scripted.status).toBe(status);
    expect(scripted.text.startsWith(start)).toBe(true);
    if (start === '') expect(scripted.text).toBe('');
  });

  it('answers code 2 with the scripted message, then the real reply', async () => {
    await standIn.script('/login', { failMessage: '系统维护中' });
    const first = await client.login();
    expect(first.json).toEqual({ code: 2, msg: '系统维护中', request: 'login' });
    const second = await client.login();
    expect(second.json.code).toBe(1);
  });

  it('plays several replies in order and leaves other paths alone', async () => {
    await standIn.script('/getProfile', { status: 503 }, { failMessage: '稍后再试' });
    expect((await client.call('/merchantsFilters')).json.code).toBe(1);
    expect((await client.call('/getProfile')).status).toBe(503);
    expect((await client.call('/getProfile')).json.msg).toBe('稍后再试');
    expect((await client.call('/getProfile')).json.code).toBe(1);
  });

  it('delays a reply that then comes from the backend', async () => {
    await standIn.script('/merchantsFilters', { delayMs: 50 });
    const reply = await client.call('/merchantsFilters');
    expect(reply.json.details.services).toContain('自取');
  });

  it.each([
    ['an unknown path', { path: '/nowhere', replies: [{ status: 500 }] }],
    ['a reply of an unknown kind', { path: '/login', replies: [{ body: 'xml' }] }],
    ['a status out of range', { path: '/login', replies: [{ status: 42 }] }],
  ])('refuses to script %s', async (_name, body) => {
    const response = await fetch(`${server.url}/__test/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });
});

describe('SMS codes, request log and reset', () => {
  it('gives the last code sent to a phone, which verifies the sign-up', async () => {
    const signup = await client.call('/signup', {
      contact_name: '李雷',
      contact_phone: '13912345678',
      password: 'abcdef',
      cpassword: 'abcdef',
    });
    client.userId = signup.json.details.user_id;
    client.sessionToken = signup.json.details.session_token;
    const code = await standIn.lastSmsCode('13912345678');
    expect(code).toMatch(/^\d{6}$/);
    expect(server.lines.some((line) => line.includes('13912345678') && line.includes(code))).toBe(true);
    const verified = await client.call('/verifyVerificationCode', { mobile_verification_code: code });
    expect(verified.json.code).toBe(1);
  });

  it('logs the fields the app sent, in order', async () => {
    await client.call('/getMerchantCategories', { merchant_id: '101', page: '0' });
    const [received] = await standIn.requests('/getMerchantCategories');
    expect(received.method).toBe('GET');
    expect(received.fields.slice(0, 3)).toEqual([
      ['merchant_id', '101'],
      ['page', '0'],
      ['device_id', 'test-device'],
    ]);
  });

  it('reset brings back the seed data', async () => {
    await client.login();
    await client.call('/updateAddressStatus', { address_id: '501', status_code: '1' });
    await standIn.reset();
    await client.login();
    const profile = await client.call('/getProfile', { user_token: client.sessionToken });
    expect(profile.json.details.addresses.map((address: { id: string }) => address.id)).toContain('501');
  });
});

describe('outside test mode', () => {
  it('offers no control endpoint', async () => {
    const normal = await startTestStandIn(false);
    try {
      const response = await fetch(`${normal.url}/__test/sms?phone=13800138000`);
      expect(response.status).toBe(404);
    } finally {
      await normal.close();
    }
  });
});
