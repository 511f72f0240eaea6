// Build settings. Values come from Vite's build environment; the defaults point at the
// local stand-in backend, which also serves the app in development, tests and the demo.

export interface AppConfig {
  /** Backend base URL; its path ends in "/mobileapp/api". */
  apiBaseUrl: string;
  /** The backend's 32-character API key. */
  apiKey: string;
  /** Map SDK web key (32 lower-case hex characters); empty selects the stand-in map. */
  mapKey: string;
  /** Map SDK web security code that goes with the key. */
  mapSecurityCode: string;
  /** Development only: the stand-in cashier sheet takes the payment SDK's place. */
  devPayment: boolean;
  /** A production build: the base URL must be https. */
  production: boolean;
}

const DEV_API_KEY = 'quzdev0000000000000000000000000k';

function defaultBaseUrl(): string {
  const origin =
    typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
      ? window.location.origin
      : 'http://127.0.0.1:8787';
  return `${origin}/mobileapp/api`;
}

function readEnv(): AppConfig {
  const env = (import.meta as ImportMeta & { env?: Record<string, string | boolean | undefined> }).env ?? {};
  const text = (key: string): string => {
    const value = env[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  return {
    apiBaseUrl: text('VITE_API_BASE_URL') || defaultBaseUrl(),
    apiKey: text('VITE_API_KEY') || DEV_API_KEY,
    mapKey: text('VITE_MAP_KEY'),
    mapSecurityCode: text('VITE_MAP_SECURITY_CODE'),
    devPayment: text('VITE_DEV_PAYMENT') === '1',
    production: env.PROD === true && env.MODE !== 'test',
  };
}

let current: AppConfig = readEnv();

export function config(): AppConfig {
  return current;
}

/** Tests override settings here. */
export function configure(partial: Partial<AppConfig>): AppConfig {
  current = { ...current, ...partial };
  return current;
}

// The URL parser writes IPv4 literals in dotted decimal ("127.1" becomes "127.0.0.1") and IPv6
// ones compressed in brackets, so the loopback literals are these forms only.
const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || IPV4_LOOPBACK.test(hostname);
}

/** The reason the settings cannot be used, or null when they can. */
export function configProblem(settings: AppConfig = current): string | null {
  let url: URL;
  try {
    url = new URL(settings.apiBaseUrl);
  } catch {
    return `后端地址无效: ${settings.apiBaseUrl}`;
  }
  if (!url.pathname.replace(/\/+$/, '').endsWith('/mobileapp/api')) {
    return `后端地址必须以 /mobileapp/api 结尾: ${settings.apiBaseUrl}`;
  }
  if (settings.production && url.protocol !== 'https:' && !isLoopbackHost(url.hostname)) {
    return `正式版本的后端地址必须使用 https: ${settings.apiBaseUrl}`;
  }
  if (settings.mapKey && !/^[0-9a-f]{32}$/.test(settings.mapKey)) {
    return '地图密钥必须是 32 位小写十六进制字符';
  }
  return null;
}
