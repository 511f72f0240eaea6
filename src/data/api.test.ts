// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiController, type RequestParams } from './api';
import { LoopbackBackend } from './testing/loopback_backend';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { config, configure } from '../config';

/**
 * Drives ApiController against a loopback HTTP backend and, for the time limits, against a fetch
 * fed by hand. The hooks keep three shared variables fresh: the backend starts once, while before
 * each test the configuration points at it again, the preferences are emptied and console.log is
 * captured into logLines. A test sets an answer, awaits apiCall, then reads what the backend
 * received and which lines were logged. A stored session has to be in place before api() runs,
 * because the controller takes whichever store the variable holds at that moment.
 */
const API_KEY = 'k'.repeat(32);
/**
 * What apiCall appends when the map has none of these keys and the store is empty. The missing
 * device values leave bare keys without "=", while the user id falls back to -1 and the session
 * token to an empty value.
 */
const ADDED_WHEN_NOTHING_STORED =
  `device_id&device_platform&user_id=-1&session_token=&api_key=${API_KEY}` +
  '&app_version=2.3&lang_id=cn&lang=cn&json=TRUE';

let backend: LoopbackBackend;
let preferences: MemoryPreferences;
let logLines: string[];
/**
 * Read while the module loads, before beforeEach calls configure, so that afterAll can put these
 * settings back.
 */
const savedConfig = config();

function api(timeoutMs?: number): ApiController {
  return new ApiController({ preferences, timeoutMs });
}

/**
 * Swaps in a new store instead of filling the current one, so a controller built earlier would go
 * on reading the old one.
 */
function storeSession(): void {
  preferences = new MemoryPreferences([
    ['USER_ID', '5'],
    ['USER_TOKEN', 'tok-123'],
    ['_deviceId', 'dev-1'],
    ['_platform', 'Android'],
  ]);
}

beforeAll(async () => {
  backend = await LoopbackBackend.start();
});
afterAll(async () => {
  await backend.stop();
  configure(savedConfig);
});
beforeEach(() => {
  // Repeated for every test because one of them moves apiBaseUrl elsewhere, and the tests after it
  // would otherwise follow.
  configure({ apiBaseUrl: backend.baseUrl, apiKey: API_KEY });
  backend.reset();
  preferences = new MemoryPreferences();
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('ApiController parameters', () => {
  it('adds bare device keys, the guest user and an empty session when nothing is stored', async () => {
    backend.answer('/login', { body: 'ok' });
    const params: RequestParams = new Map([
      ['email_phone', '13800000000'],
      ['password', 'a b*~'],
    ]);

    expect(await api().apiCall('/login', params)).toBe('ok');

    expect(backend.last()).toMatchObject({ method: 'GET', path: '/login', body: '' });
    expect(backend.last().headers['content-type']).toBeUndefined();
    // The space turns into "+", "*" into "%2A", and "~" stays. URLSearchParams would do the
    // reverse with the last two, so it cannot simply replace the encoder.
    expect(backend.last().query).toBe(`email_phone=13800000000&password=a+b%2A~&${ADDED_WHEN_NOTHING_STORED}`);
    // apiCall writes into the caller's own map: the two given keys keep the lead and nine more
    // follow in the order of its set calls.
    expect([...params.keys()]).toEqual([
      'email_phone',
      'password',
      'device_id',
      'device_platform',
      'user_id',
      'session_token',
      'api_key',
      'app_version',
      'lang_id',
      'lang',
      'json',
    ]);
  });

  it('sends the stored session in place of the caller’s own, keeping the caller’s order', async () => {
    storeSession();
    backend.answer('/getProfile', { body: 'ok' });
    const params: RequestParams = new Map([
      ['user_id', '99'],
      ['session_token', 'forged'],
      ['token', 'tok-123'],
    ]);

    await api().apiCall('/getProfile', params);

    // Setting an existing Map key changes its value but not its place, so user_id and
    // session_token stay in front although apiCall sets the device keys first. The token key is
    // not one that apiCall sets and passes through as given.
    expect(backend.last().query).toBe(
      'user_id=5&session_token=tok-123&token=tok-123&device_id=dev-1&device_platform=Android' +
        `&api_key=${API_KEY}&app_version=2.3&lang_id=cn&lang=cn&json=TRUE`,
    );
  });

  it('writes fresh values into a map sent a second time, in their first places', async () => {
    backend.answer('/saveProfile', { body: 'ok' });
    backend.answer('/verifyVerificationCode', { body: 'ok' });
    const params: RequestParams = new Map([['contact_name', '张三']]);
    await api().apiCall('/saveProfile', params);
    // The first call left user_id -1 and an empty session in the map; the second has to overwrite
    // both. The verification code is added only now, after the first call's nine keys, and
    // therefore ends up behind json=TRUE.
    storeSession();
    params.set('mobile_verification_code', '123456');

    await api().apiCall('/verifyVerificationCode', params);

    expect(backend.last().query).toBe(
      'contact_name=%E5%BC%A0%E4%B8%89&device_id=dev-1&device_platform=Android&user_id=5&session_token=tok-123' +
        `&api_key=${API_KEY}&app_version=2.3&lang_id=cn&lang=cn&json=TRUE&mobile_verification_code=123456`,
    );
  });

  it('posts "/placeOrder" as a UTF-8 form with every parameter in the body and none in the URL', async () => {
    backend.answer('/placeOrder', { body: 'placed' });
    const params: RequestParams = new Map([['shipping_address_id', '7']]);

    expect(await api().apiCall('/placeOrder', params)).toBe('placed');

    const request = backend.last();
    expect(request).toMatchObject({ method: 'POST', query: null });
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.body).toBe(`shipping_address_id=7&${ADDED_WHEN_NOTHING_STORED}`);
  });

  // The path is compared exactly with the posted one, so a change of case or a trailing slash is
  // enough to make it a GET.
  it.each(['/placeorder', '/PlaceOrder', '/placeOrder/'])(
    'sends %s, which only looks like it, as a GET',
    async (path) => {
      backend.answer(path, { body: '' });
      await api().apiCall(path, new Map());
      expect(backend.last().method).toBe('GET');
    },
  );

  it('sends no cookie back', async () => {
    backend.answer('/loadCarts', { body: 'ok', headers: { 'Set-Cookie': 'sid=abc; Path=/' } });
    await api().apiCall('/loadCarts', new Map());
    // Only this second request could carry the cookie, since the first reply is what sets it.
    await api().apiCall('/loadCarts', new Map());
    expect(backend.last().headers.cookie).toBeUndefined();
  });

  it('fails, without sending, when the preferences store cannot be opened', async () => {
    // With neither an option nor a default store, the lookup throws before send is reached. It
    // lies outside the try block that turns transport failures into null, so the caller sees a
    // rejection.
    await expect(new ApiController().apiCall('/login', new Map())).rejects.toThrow('preferences');
    expect(backend.received).toHaveLength(0);
  });
});

describe('ApiController replies', () => {
  // The content type has no influence on the result, and 304 counts as success beside 200 to 299.
  // The byte 0xFF cannot occur in UTF-8, so the decoder puts U+FFFD in its place instead of
  // throwing.
  it.each([
    ['a JSON reply, as text', { body: '{"code":1}', contentType: 'application/json' }, '{"code":1}'],
    ['an HTML-labelled reply', { body: '{"code":2}', contentType: 'text/html' }, '{"code":2}'],
    ['an empty body', { body: '' }, ''],
    ['a 201 reply', { status: 201, body: 'made' }, 'made'],
    ['a 304 reply', { status: 304 }, ''],
    ['malformed UTF-8', { body: new Uint8Array([0x7b, 0xff, 0x7d]) }, '{\uFFFD}'],
    [
      'Chinese text',
      { body: '{"msg":"发生错误"}', contentType: 'application/json; charset=utf-8' },
      '{"msg":"发生错误"}',
    ],
  ])('hands on %s', async (_name, answer, expected) => {
    backend.answer('/search', answer);
    expect(await api().apiCall('/search', new Map())).toBe(expected);
    expect(logLines.at(-1)).toBe('response data api  ');
  });

  it.each([500, 404, 400])('yields nothing for status %i after logging body, headers and request', async (status) => {
    backend.answer('/search', { status, body: 'server broke' });

    expect(await api().apiCall('/search', new Map())).toBeNull();

    // A refused status returns from inside the try block, so no "request failed : " line with an
    // error text appears, and the request line gains the HTTP status.
    expect(logLines.slice(-4)).toEqual([
      'request failed, reply body : server broke',
      expect.stringMatching(/^request failed, reply headers : \{.*content-type: text\/plain/),
      `request failed, request : GET /mobileapp/api/search (HTTP ${status})`,
      'response data api  ',
    ]);
  });

  // The phase in the message tells which timer ran out: the arrival of the headers clears the
  // connect limit and starts the receive limit. No status is logged in either case.
  it.each([
    ['no reply at all', 'headers', 'connect time-out after 50 ms'],
    ['a reply body that stalls', 'body', 'receive time-out after 50 ms'],
  ] as const)('gives up on %s after the time-out', async (_name, stall, message) => {
    backend.answer('/search', { stall });

    expect(await api(50).apiCall('/search', new Map())).toBeNull();

    expect(logLines.slice(-3)).toEqual([
      'request failed, request : GET /mobileapp/api/search',
      `request failed : ${message}`,
      'response data api  ',
    ]);
  });

  it('yields nothing when no backend listens', async () => {
    configure({ apiBaseUrl: 'http://127.0.0.1:9/mobileapp/api' });
    expect(await api().apiCall('/search', new Map())).toBeNull();
    // The rest of the line is the platform's own error text, so only the prefix is compared.
    expect(logLines.at(-2)).toMatch(/^request failed : /);
  });
});

describe('ApiController logging', () => {
  it('logs the stored user id and never a secret, even from a failed reply', async () => {
    storeSession();
    // Status 500 makes send log both the reply body and its headers, and each holds the stored
    // token here.
    backend.answer('/login', {
      status: 500,
      body: '{"details":{"session_token":"tok-123"}}',
      headers: { 'Set-Cookie': 'sid=tok-123' },
    });

    await api().apiCall(
      '/login',
      new Map([
        ['email_phone', '138'],
        ['password', 'pw-secret'],
      ]),
    );

    expect(logLines.slice(0, 2)).toEqual(['USER_ID in API   ', 'USER_ID in API : 5']);
    // Eight letters are enough to match, so even a partly logged API key fails the test.
    expect(logLines.join('\n')).not.toMatch(/tok-123|pw-secret|kkkkkkkk/);
  });

  // The fallback -1 goes into the request only; the log shows the value as stored.
  it('logs the word null for a user id that is not stored', async () => {
    backend.answer('/login', { body: '' });
    await api().apiCall('/login', new Map());
    expect(logLines[1]).toBe('USER_ID in API : null');
  });
});

describe('ApiController time limits', () => {
  /**
   * A fetch whose reply headers and body chunks the test sends; aborting it fails the wait for
   * the headers and the body stream, as a real fetch does.
   */
  function feedReply() {
    // Set at once, because a ReadableStream runs start inside its constructor. The answer function
    // below is different: it exists only after fetch has been called.
    let feed!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (controller) => void (feed = controller) });
    let answer!: (response: Response) => void;
    const fetchReply = (_url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        answer = resolve;
        init?.signal?.addEventListener('abort', () => {
          // Once the headers have been sent this rejection has no effect, and the error put on the
          // stream is what ends the pending read.
          reject(init.signal?.reason);
          feed.error(init.signal?.reason);
        });
      });
    const chunk = (part: string | Uint8Array) =>
      feed.enqueue(typeof part === 'string' ? new TextEncoder().encode(part) : part);
    return {
      api: new ApiController({ preferences, fetch: fetchReply as typeof fetch }),
      sendHeaders: () => answer(new Response(body, { status: 200 })),
      chunk,
      end: () => feed.close(),
    };
  }

  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['no reply headers', 'connect', (_reply: ReturnType<typeof feedReply>) => undefined],
    ['no body after the headers', 'receive', (reply: ReturnType<typeof feedReply>) => reply.sendHeaders()],
  ])('gives up on %s after 6000 ms', async (_name, phase, afterSending) => {
    const reply = feedReply();
    const call = reply.api.apiCall('/search', new Map());
    // Lets the four awaited preference reads finish so that fetch is called and the connect limit
    // starts. Without it sendHeaders would have no answer function to call.
    await vi.advanceTimersByTimeAsync(0);
    afterSending(reply);
    // One millisecond short of the limit the call must still be pending. In the receive case the
    // count restarted when the headers came, at 0 ms.
    await vi.advanceTimersByTimeAsync(5999);
    expect(logLines).not.toContain('response data api  ');

    await vi.advanceTimersByTimeAsync(1);

    expect(await call).toBeNull();
    expect(logLines.slice(-2)).toEqual([`request failed : ${phase} time-out after 6000 ms`, 'response data api  ']);
  });

  it('keeps receiving a body that goes on arriving, however long it takes in all', async () => {
    const reply = feedReply();
    const call = reply.api.apiCall('/search', new Map());
    // The headers come at 5 s, the five chunks at 10 to 30 s and the end at 35 s. Each gap stays
    // below 6 s, so a limit on the whole exchange would fail here while one on silence does not.
    await vi.advanceTimersByTimeAsync(5000);
    reply.sendHeaders();
    // "好" is E5 A5 BD in UTF-8, split here across two chunks.
    for (const part of ['{"code"', ':1,"msg":"', new Uint8Array([0xe5, 0xa5]), new Uint8Array([0xbd]), '"}']) {
      await vi.advanceTimersByTimeAsync(5000);
      reply.chunk(part);
    }
    await vi.advanceTimersByTimeAsync(5000);
    reply.end();

    // The decoder holds back E5 A5 until BD arrives; decoding each chunk on its own would give
    // replacement characters instead of 好.
    expect(await call).toBe('{"code":1,"msg":"好"}');
  });
});
