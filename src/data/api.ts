import { config } from '../config';
import { log } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences/preferences';
import { encodeRequestParams, type RequestParams } from './request_encoding';

export type { RequestParams, RequestValue } from './request_encoding';

/** What the request builder is made with; the app's start-up hands it the real ones. */
export interface ApiOptions {
  preferences?: PreferencesStore;
  fetch?: typeof fetch;
  /** Connect and receive limits, each. */
  timeoutMs?: number;
}

const API_TIMEOUT_MS = 6000;

let defaults: ApiOptions = {};

/** Sets what every request builder made without its own options uses. */
export function setApiDefaults(options: ApiOptions): void {
  defaults = { ...defaults, ...options };
}

/** The one endpoint sent as a posted form. */
const POSTED_PATH = '/placeOrder';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * The one request builder: adds the stored session and device parameters and the fixed ones
 * to the caller's map, sends it, and hands back the reply body as text, or null after a
 * transport failure (logged here, never raised).
 */
export class ApiController {
  constructor(private readonly options: ApiOptions = {}) {}

  async apiCall(path: string, params: RequestParams): Promise<string | null> {
    log('USER_ID in API   ');
    const preferences = this.preferences();
    const userId = await preferences.getString('USER_ID');
    log('USER_ID in API : ', userId);
    params.set('device_id', await preferences.getString('_deviceId'));
    params.set('device_platform', await preferences.getString('_platform'));
    params.set('user_id', userId ?? '-1');
    params.set('session_token', (await preferences.getString('USER_TOKEN')) ?? '');
    params.set('api_key', config().apiKey);
    params.set('app_version', '2.3');
    params.set('lang_id', 'cn');
    params.set('lang', 'cn');
    params.set('json', 'TRUE');

    const method = path === POSTED_PATH ? 'POST' : 'GET';
    const encoded = encodeRequestParams(params);
    const url = `${config().apiBaseUrl.replace(/\/+$/, '')}${path}`;
    const request: RequestInit =
      method === 'POST' ? { method, body: encoded, headers: { 'Content-Type': FORM_CONTENT_TYPE } } : { method };
    const text = await this.send(method === 'POST' ? url : `${url}?${encoded}`, request);
    log('response data api  ');
    return text;
  }

  private preferences(): PreferencesStore {
    const preferences = this.options.preferences ?? defaults.preferences;
    if (!preferences) throw new Error('the preferences store is not open');
    return preferences;
  }

  private async send(url: string, init: RequestInit): Promise<string | null> {
    const fetchReply = this.options.fetch ?? defaults.fetch ?? globalThis.fetch.bind(globalThis);
    const limitMs = this.options.timeoutMs ?? defaults.timeoutMs ?? API_TIMEOUT_MS;
    // Logged as method and path: the query carries the session.
    const requestText = `${init.method} ${new URL(url).pathname}`;
    const abort = new AbortController();
    let timedOut: string | null = null;
    const startLimit = (phase: string) =>
      setTimeout(() => {
        timedOut = `${phase} time-out after ${limitMs} ms`;
        abort.abort(new Error(timedOut));
      }, limitMs);

    let timer = startLimit('connect');
    try {
      const response = await fetchReply(url, { ...init, credentials: 'omit', signal: abort.signal });
      const body = await readBodyText(response, abort.signal, () => {
        clearTimeout(timer);
        timer = startLimit('receive');
      });
      if ((response.status >= 200 && response.status <= 299) || response.status === 304) return body;
      log('request failed, reply body : ', body);
      log('request failed, reply headers : ', response.headers);
      log('request failed, request : ', `${requestText} (HTTP ${response.status})`);
      return null;
    } catch (error) {
      log('request failed, request : ', requestText);
      log('request failed : ', timedOut ?? failureText(error));
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The body as UTF-8 text, malformed bytes tolerated. `received` runs before the first read and
 * after every chunk: the receive limit counts from the last bytes that came, so a large reply
 * on a slow line is not cut off while it is still arriving.
 */
async function readBodyText(response: Response, signal: AbortSignal, received: () => void): Promise<string> {
  received();
  if (!response.body) return '';
  const reader = response.body.getReader();
  const aborted = new Promise<never>((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
  aborted.catch(() => undefined);
  const decoder = new TextDecoder('utf-8');
  let text = '';
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) return text + decoder.decode();
      text += decoder.decode(value, { stream: true });
      received();
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
}

function failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? ` (${error.cause.message})` : '';
  return `${error.message}${cause}`;
}
