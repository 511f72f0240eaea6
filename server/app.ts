/*
 * Builds the HTTP app that answers the mobile API from in-memory state, draws its images and can
 * also serve the built web app. An API request passes the header, CORS and body-size middleware,
 * then the endpoint route, which parses the fields, checks the key, resolves the caller and hands
 * everything to a handler. The handlers share one replaceable state object, and the test routes
 * swap it for a newly seeded one. In test mode a control object logs API requests and can put a
 * scripted fault before, after or in place of an endpoint's work. Middleware and routes run in
 * registration order, so their sequence matters.
 */
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import type { HttpBindings } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import { serveStatic } from '@hono/node-server/serve-static';
import { ENDPOINTS, GUEST_DATA_ENDPOINTS, POSTED_ENDPOINT } from './endpoints';
import type { ApiRequest } from './endpoints/api_request';
import { imageSvg, type ImageKind } from './images';
import { PaymentSigner } from './payment_signer';
import { envelope, FAILURE } from './replies/envelope';
import { BULK_LIMITS, isBulkOptions, type BulkOptions } from './seed/bulk_stores';
import { seedDemoAccount } from './seed/demo_account';
import { settingsFromEnv, type StandInSettings } from './settings';
import type { Caller } from './state/owner';
import { StandInState } from './state/stand_in_state';
import { faultBody, isScriptedReply, TestControl, type ScriptedReply } from './test_control';
import { readFormFields, textField, type FormMap } from './wire/form_fields';
import { writeJson, type WireValue } from './wire/json_text';
import { contentSecurityPolicy } from '../src/platform/content_security_policy';

export interface StandInOptions {
  /** Test mode: scripted replies and SMS codes read through the control, not printed; loopback only. */
  testMode: boolean;
  /** Folder of the built app to serve at "/", if any. */
  staticDir?: string;
  /** Overrides of the environment settings. */
  settings?: Partial<StandInSettings>;
  /** Where console lines go (SMS codes, failures). */
  print?: (line: string) => void;
}

const API_PREFIX = '/mobileapp/api';
/** The largest request body read; the app's largest, an order of a few carts, is far smaller. */
export const MAX_BODY_BYTES = 256 * 1024;
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

/**
 * Reading the connection throws when the context carries no Node socket, as when the app is called
 * in-process. The empty string returned then is not a loopback address, so the test routes answer
 * such calls with 403.
 */
function remoteAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? '';
  } catch {
    return '';
  }
}

function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function jsonReply(c: Context, value: WireValue, status: 200 | 403 | 404 | 405 | 413 | 500 = 200): Response {
  return c.body(writeJson(value), status, JSON_TYPE);
}

/**
 * A missing session, or one whose account id differs from the `user_id` field, leaves `account`
 * null. The request then goes on as a guest known by its trimmed device id instead of being
 * refused here.
 */
function resolveCaller(state: StandInState, fields: FormMap, ipAddress: string): Caller {
  const session = state.accounts.sessionAccount(textField(fields, 'session_token'));
  // A token counts only together with the user id it was issued to.
  const account = session && session.id === textField(fields, 'user_id') ? session : null;
  return {
    account,
    deviceId: (textField(fields, 'device_id') ?? '').trim(),
    platform: textField(fields, 'device_platform') ?? '',
    ipAddress,
  };
}

function pause(ms: number | undefined): Promise<void> {
  return ms ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * Returns null when the script sets neither a message, a status nor a body, which tells the route
 * to use the endpoint's own reply after the delay. A `failMessage` wins over status and body. With
 * only `status: 503` the body is empty; with only `body: 'html'` the status is 200.
 */
async function scriptedResponse(c: Context, reply: ScriptedReply, request: string): Promise<Response | null> {
  await pause(reply.delayMs);
  if (reply.failMessage !== undefined) return jsonReply(c, envelope(FAILURE, reply.failMessage, request));
  if (reply.status === undefined && reply.body === undefined) return null;
  const body = reply.body ? faultBody(reply.body) : '';
  const type = reply.body === 'html' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8';
  return new Response(body, { status: reply.status ?? 200, headers: { 'content-type': type } });
}

/**
 * Sends the reply's head and the first half of its body, then closes the connection. With the
 * head read, the browser reports a failed reply rather than sending the request once more.
 */
async function lostReply(c: Context, reply: Response): Promise<Response> {
  const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
  if (!outgoing) throw new Error('a reply can only be lost on a served connection');
  const body = Buffer.from(await reply.arrayBuffer());
  // The full length is announced although only half is sent: for 101 bytes the client is promised
  // 101 and gets 50, so it can tell that the reply was cut.
  outgoing.writeHead(reply.status, {
    'content-type': reply.headers.get('content-type') ?? JSON_TYPE['content-type'],
    'content-length': String(body.length),
  });
  // Waits for the write callback before destroying the socket; destroying it sooner could discard
  // bytes still buffered.
  await new Promise<void>((written) => outgoing.write(body.subarray(0, Math.floor(body.length / 2)), () => written()));
  outgoing.socket?.destroy();
  // The marker headers tell the Node adapter that the reply was already written, so it does not
  // try to send a second one.
  return new Response(null, { headers: RESPONSE_ALREADY_SENT.headers });
}

export function createStandInApp(options: StandInOptions): Hono {
  const settings: StandInSettings = { ...settingsFromEnv(), ...options.settings };
  const print = options.print ?? ((line: string) => console.log(line));
  let bulk: BulkOptions | null = null;
  // In test mode the codes are read through /__test/sms: printed, they would crowd the browser
  // tests' output.
  const printSmsCode = options.testMode ? () => {} : print;
  // Reads `bulk` at the moment of the call, so a route that changes the store set must assign
  // `bulk` before calling this.
  const freshState = (): StandInState => {
    const state = new StandInState(printSmsCode, bulk);
    seedDemoAccount(state, { phone: settings.demoPhone, password: settings.demoPassword });
    return state;
  };
  // Reassigned by the reset and bulk routes. Handlers must read this variable on each request and
  // not keep a copy, or they would go on working with discarded data.
  let state = freshState();
  const signer = new PaymentSigner(settings.paymentAppId);
  const control = options.testMode ? new TestControl() : null;
  const app = new Hono();

  // The same policy the production build writes into its page, with the API replies too; a
  // page's meta tag cannot refuse framing, so only the header adds that.
  const pagePolicy = contentSecurityPolicy({ apiBaseUrl: '', mapKey: settings.mapKey });
  const headerPolicy = `${pagePolicy}; frame-ancestors 'none'`;
  // Registered first and acting after `next()`, so the headers are put on whatever reply the later
  // handlers produced, errors included.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('Content-Security-Policy', headerPolicy);
    c.res.headers.set('X-Frame-Options', 'DENY');
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    c.res.headers.set('Referrer-Policy', 'no-referrer');
  });
  app.use('/mobileapp/*', cors());
  app.use(
    `${API_PREFIX}/*`,
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => {
        // The rest of the body is never read: the connection cannot carry another request.
        c.header('connection', 'close');
        return jsonReply(c, envelope(FAILURE, '请求内容过大', c.req.path.split('/').pop() ?? ''), 413);
      },
    }),
  );

  if (control) {
    // Must stay ahead of the test routes below, since it guards only handlers registered after it.
    app.use('/__test/*', async (c, next) => {
      if (!isLoopback(remoteAddress(c))) return c.json({ error: 'loopback only' }, 403);
      await next();
    });
    app.post('/__test/reset', (c) => {
      bulk = null;
      state = freshState();
      control.clear();
      return c.json({ ok: true });
    });
    app.post('/__test/bulk', async (c) => {
      // A body that is not JSON becomes null, fails the check and gets a 400 with the state
      // untouched.
      const body: unknown = await c.req.json().catch(() => null);
      if (!isBulkOptions(body))
        return c.json({ error: 'expected {stores, categories, products}', limits: BULK_LIMITS }, 400);
      bulk = body;
      state = freshState();
      control.clear();
      return c.json({ ok: true });
    });
    app.post('/__test/script', async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      const { path, replies } = (body ?? {}) as { path?: unknown; replies?: unknown };
      // One malformed reply rejects the whole list, so a script is queued entirely or not at all.
      if (
        typeof path !== 'string' ||
        !Object.hasOwn(ENDPOINTS, path) ||
        !Array.isArray(replies) ||
        !replies.every(isScriptedReply)
      ) {
        return c.json({ error: 'expected {path, replies}' }, 400);
      }
      control.script(path, replies);
      return c.json({ ok: true });
    });
    app.get('/__test/sms', (c) => {
      const sent = state.sms.lastTo(c.req.query('phone') ?? '');
      return sent
        ? c.json({ phone: sent.phone, code: sent.code, purpose: sent.purpose })
        : c.json({ error: 'no code' }, 404);
    });
    app.get('/__test/requests', (c) => c.json(control.requests(c.req.query('path') ?? null)));
  }

  app.get('/mobileapp/images/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    const id = c.req.param('file').replace(/\.svg$/, '');
    const svg =
      kind === 'logo' || kind === 'product' || kind === 'avatar' ? imageSvg(state, kind as ImageKind, id) : null;
    if (!svg) return c.notFound();
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
    });
  });

  app.on(['GET', 'POST'], `${API_PREFIX}/:endpoint`, async (c) => {
    const path = `/${c.req.param('endpoint')}`;
    const request = path.slice(1);
    // Unknown endpoints and wrong methods are answered before the `try`, so they are neither
    // logged nor use up a scripted reply.
    const endpoint = Object.hasOwn(ENDPOINTS, path) ? ENDPOINTS[path] : undefined;
    if (!endpoint) return jsonReply(c, envelope(FAILURE, '接口不存在', request), 404);
    const posted = path === POSTED_ENDPOINT;
    if (c.req.method !== (posted ? 'POST' : 'GET'))
      return jsonReply(c, envelope(FAILURE, '请求方法错误', request), 405);
    try {
      const params = posted ? new URLSearchParams(await c.req.text()) : new URL(c.req.url).searchParams;
      // Logged before anything can fail, so requests refused later appear too. Fields stay as
      // pairs, which keeps repeated keys.
      control?.record({ path, method: c.req.method, fields: [...params] });
      const scripted = control?.nextReply(path);
      // Kept as a function so that a scripted fault can come before or after the endpoint changes
      // state.
      const act = (): Response => {
        const fields = readFormFields(params);
        if (fields === null) return jsonReply(c, envelope(FAILURE, '请求参数错误', request));
        if (textField(fields, 'api_key') !== settings.apiKey)
          return jsonReply(c, envelope(FAILURE, '接口密钥无效', request), 403);
        const caller = resolveCaller(state, fields, remoteAddress(c));
        // A guest's data is kept by device id, so without an account or an id there is no owner to
        // act for.
        if (!caller.account && caller.deviceId === '' && GUEST_DATA_ENDPOINTS.has(path))
          return jsonReply(c, envelope(FAILURE, '缺少设备标识', request));
        const apiRequest: ApiRequest = {
          path,
          fields,
          caller,
          origin: new URL(c.req.url).origin,
          state,
          signer,
        };
        return jsonReply(c, endpoint(apiRequest));
      };
      if (!scripted) return act();
      // A fault returned here means the endpoint never ran. A script holding only `delayMs: 500`
      // yields null, so the endpoint acts after half a second.
      if (!scripted.actFirst && !scripted.loseReply) return (await scriptedResponse(c, scripted, request)) ?? act();
      // From here the endpoint's changes are already made, whatever the client gets to see, which
      // lets a test exercise retries after a commit.
      const acted = act();
      if (scripted.loseReply) {
        await pause(scripted.delayMs);
        return await lostReply(c, acted);
      }
      return (await scriptedResponse(c, scripted, request)) ?? acted;
    } catch (error) {
      print(`stand-in ${path} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return jsonReply(c, envelope(FAILURE, '服务器繁忙，请稍后重试', request), 500);
    }
  });

  if (options.staticDir) {
    const root = options.staticDir;
    // Served gzipped, as any real web server sends the app.
    app.use('/*', compress());
    app.use('/*', serveStatic({ root }));
    // Reached by GET requests that matched no route and no file, so a deep link or reload inside
    // the app still gets its page. It has to stay last.
    app.get('*', serveStatic({ root, path: 'index.html' }));
  }
  return app;
}
