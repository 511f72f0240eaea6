// The page's Content-Security-Policy: the production build writes it into index.html and the
// stand-in sends it as a header. It allows only what the app loads: its own scripts and
// styles, the backend, images over https and data:, and the map vendor when a key is set.

export interface PolicySettings {
  /** Backend base URL; empty when the backend is the page's own origin. */
  readonly apiBaseUrl: string;
  /** Map SDK key; the vendor's hosts are allowed only with one. */
  readonly mapKey: string;
}

const MAP_VENDOR_HOSTS = ['https://*.amap.com', 'https://*.autonavi.com'];

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const backend = originOf(settings.apiBaseUrl);
  const ownAndBackend = ["'self'", ...(backend ? [backend] : [])];
  const map = settings.mapKey ? MAP_VENDOR_HOSTS : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...map]],
    // The app's own styles are set through the DOM, which the policy allows; the map vendor's
    // script writes style elements of its own.
    ['style-src', ["'self'", ...(settings.mapKey ? ["'unsafe-inline'"] : [])]],
    ['img-src', [...ownAndBackend, 'https:', 'data:']],
    ['connect-src', [...ownAndBackend, ...map]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
