// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserController } from './user_controller';
import { ADDED_WHEN_NOTHING_STORED, TEST_API_KEY, setUpControllerTests } from './testing/controller_test_kit';
import { NoReplyError } from './reply_text';
import type { Answer } from '../testing/loopback_backend';
import type { RequestParams } from '../api';

const kit = setUpControllerTests();

/** A stalled answer gets the short time-out. */
function controller(answer: Answer = {}): UserController {
  return new UserController(answer.stall ? kit.impatientOptions : kit.options);
}

/**
 * The methods that take just a parameter map. Sharing one signature lets the test call
 * controller()[operation](params) with type checking; updateAddressStatus takes an id and a
 * number, so it has its own test.
 */
type MapOperation =
  | 'login'
  | 'signUp'
  | 'sentSMSVerificationCode'
  | 'verifyVerificationCode'
  | 'getProfile'
  | 'saveProfile'
  | 'resetPassword'
  | 'saveAddress'
  | 'updateAddress';

const USER_REPLY = { code: 1, msg: '登录成功', details: { session_token: 'tok-new', user_id: '5' }, request: '' };

describe('UserController', () => {
  // Paths are matched with their exact letter case, which does not follow the method names: signUp
  // goes to /signup and saveAddress to /SaveAddress.
  it.each<[MapOperation, string]>([
    ['login', '/login'],
    ['signUp', '/signup'],
    ['sentSMSVerificationCode', '/sentSMSVerificationCode'],
    ['verifyVerificationCode', '/verifyVerificationCode'],
    ['getProfile', '/getProfile'],
    ['saveProfile', '/saveProfile'],
    ['resetPassword', '/resetPassword'],
    ['saveAddress', '/SaveAddress'],
    ['updateAddress', '/updateAddress'],
  ])('%s sends the caller’s map to %s and decodes the account reply', async (operation, path) => {
    kit.backend.answerJson(path, USER_REPLY);
    const params: RequestParams = new Map([['contact_phone', '13800000000']]);

    const reply = await controller()[operation](params);

    expect(reply.code).toBe(1);
    expect(reply.details?.sessionToken).toBe('tok-new');
    expect(kit.backend.last()).toMatchObject({ method: 'GET', path });
    expect(kit.backend.last().query).toBe(`contact_phone=13800000000&${ADDED_WHEN_NOTHING_STORED}`);
    // The common parameters are added to the caller's own map, not to a copy, so a map that is
    // reused for a second call already contains them.
    expect(params.get('api_key')).toBe(TEST_API_KEY);
  });

  it('sends an address status as its decimal text', async () => {
    kit.backend.answerJson('/updateAddressStatus', { code: 1, msg: '', request: '' });
    await controller().updateAddressStatus('12', 1);
    expect(kit.backend.last().query).toBe(`address_id=12&status_code=1&${ADDED_WHEN_NOTHING_STORED}`);
  });

  it('sends the stored session, with an empty login map', async () => {
    // Set before the call, these replace the defaults user_id=-1 and the empty session_token that
    // the other tests expect in the query.
    kit.preferences.values.set('USER_ID', '5');
    kit.preferences.values.set('USER_TOKEN', 'tok-123');
    kit.backend.answerJson('/login', USER_REPLY);

    await controller().login(new Map());

    const query = new URLSearchParams(kit.backend.last().query ?? '');
    expect(query.get('user_id')).toBe('5');
    expect(query.get('session_token')).toBe('tok-123');
  });

  // A code other than 1 resolves normally, so callers have to look at code themselves. A missing
  // details key and an explicit null both decode to null.
  it.each([
    ['a refused reply, returned like any other', { code: 2, msg: '密码错误', request: '' }, 2, '密码错误'],
    ['a reply without details', { code: 1, msg: '', details: null, request: '' }, 1, ''],
  ])('yields %s', async (_name, body, code, msg) => {
    kit.backend.answerJson('/login', body);
    const reply = await controller().login(new Map());
    expect(reply).toMatchObject({ code, msg, details: null });
  });

  it('logs the saved profile’s reply without its session token', async () => {
    kit.backend.answerJson('/saveProfile', USER_REPLY);

    await controller().saveProfile(
      new Map([
        ['password', 'pw-secret'],
        ['user_token', 'tok-123'],
      ]),
    );

    // find returns undefined when no such line was logged, and toMatch then fails, so the test
    // cannot pass on silence. The last check covers the entire log, including what was logged
    // about the request with its password and token.
    const line = kit.logLines.find((entry) => entry.startsWith('User Response : '));
    expect(line).toMatch(/^User Response : LoginResponse \{/);
    expect(line).toContain('sessionToken=***,');
    expect(kit.logLines.join('\n')).not.toMatch(/tok-new|tok-123|pw-secret/);
  });

  // The first two rows produce a null text and hence NoReplyError. An empty body is still a text,
  // so it passes replyText and fails in decoding, as do the rows with a required msg or session
  // token left out. The stalled answer is also given to controller(), which then uses the 50 ms
  // time-out.
  it.each([
    ['no reply (status 500)', { status: 500 }, NoReplyError],
    ['a time-out', { stall: 'headers' as const }, NoReplyError],
    ['an empty reply', { body: '' }, Error],
    ['a reply that is not JSON', { body: '<html></html>' }, Error],
    ['a reply without msg', { body: '{"code":1,"request":""}' }, Error],
    ['a user without session token', { body: '{"code":1,"msg":"","details":{"user_id":"5"},"request":""}' }, Error],
  ])('fails on %s', async (_name, answer, error) => {
    kit.backend.answer('/login', answer);
    await expect(controller(answer).login(new Map())).rejects.toBeInstanceOf(error);
  });
});
