// The JavaScript each route costs, from a shopper's build and its manifest: what the first
// screen loads (the entry and its static imports), then, per route, the gzipped code of its
// screen's chunk and every chunk it imports that the first screen does not already hold.
// Code the page fetches ahead in idle time counts where it belongs, with its route.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildBenchApp } from './bench_browser';

const OUT_DIR = 'bench/out/route-code-dist';
const FIRST_SCREEN_TARGET_KB = 110;
const ROUTE_TARGET_KB = 40;

/** Each route and the screen module it loads (routes.tsx). */
export const ROUTE_MODULES: Readonly<Record<string, string>> = {
  '/merchants': 'src/pages/merchant/merchants_page.tsx',
  '/merchant/n': 'src/pages/merchant/merchant_details.tsx',
  '/product/n': 'src/pages/merchant/product_details.tsx',
  '/shopping_cart': 'src/pages/shopping_cart/shopping_cart.tsx',
  '/check_out': 'src/pages/checkout/checkout_page.tsx',
  '/payment': 'src/pages/checkout/checkout_payment_page.tsx',
  '/orders': 'src/pages/order/orders_page.tsx',
  '/order/n': 'src/pages/order/order_details_page.tsx',
  '/login': 'src/pages/user/login_page.tsx',
  '/signUp': 'src/pages/user/sign_up.tsx',
  '/profile': 'src/pages/user/profile.tsx',
  '/addresses': 'src/pages/user/addresses_page.tsx',
  '/address/n': 'src/pages/user/address_details.tsx',
};

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

type Manifest = Record<string, ManifestChunk>;

export interface RouteCode {
  /** Gzipped kB of the scripts the first screen loads. */
  readonly firstScreenKb: number;
  /** Per route, gzipped kB of its own scripts beyond the first screen's, and their files. */
  readonly routes: Readonly<Record<string, { readonly kb: number; readonly files: readonly string[] }>>;
  /** Per route and module, what its screen loads only on demand, beyond its own code. */
  readonly onDemandKb: Readonly<Record<string, number>>;
}

function staticClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const imported of manifest[key]?.imports ?? []) staticClosure(manifest, imported, into);
  return into;
}

function gzippedKb(outDir: string, files: Iterable<string>): number {
  let bytes = 0;
  for (const file of new Set(files)) bytes += gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  return bytes / 1024;
}

/** Reads the sizes from a build made with `--manifest` into `outDir`. */
export function routeCode(outDir: string): RouteCode {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const scripts = (keys: Iterable<string>) =>
    [...keys].map((key) => manifest[key].file).filter((f) => f.endsWith('.js'));
  const home = staticClosure(manifest, 'index.html');
  const routes: Record<string, { kb: number; files: string[] }> = {};
  for (const [route, module] of Object.entries(ROUTE_MODULES)) {
    if (manifest[module] === undefined) throw new Error(`No chunk of its own for ${module}`);
    const own = [...staticClosure(manifest, module)].filter((key) => !home.has(key));
    const files = scripts(own);
    routes[route] = { kb: gzippedKb(outDir, files), files };
  }
  // What a screen imports only when asked (a picker's code or data), beyond its own code.
  const onDemandKb: Record<string, number> = {};
  for (const [route, module] of Object.entries(ROUTE_MODULES)) {
    const loaded = new Set([...home, ...staticClosure(manifest, module)]);
    for (const key of loaded) {
      if (home.has(key)) continue;
      for (const lazy of manifest[key]?.dynamicImports ?? []) {
        if (loaded.has(lazy) || Object.values(ROUTE_MODULES).includes(lazy)) continue;
        const own = [...staticClosure(manifest, lazy)].filter((k) => !loaded.has(k));
        onDemandKb[`${route}: ${lazy}`] = gzippedKb(outDir, scripts(own));
      }
    }
  }
  return { firstScreenKb: gzippedKb(outDir, scripts(home)), routes, onDemandKb };
}

export function reportRouteCode(code: RouteCode): void {
  console.log(
    `first screen's JavaScript, gzipped: ${code.firstScreenKb.toFixed(1)} kB (target <= ${FIRST_SCREEN_TARGET_KB})`,
  );
  console.log(`each route's own JavaScript beyond the first screen, gzipped (target <= ${ROUTE_TARGET_KB} kB):`);
  for (const [route, { kb, files }] of Object.entries(code.routes)) {
    const mark = kb > ROUTE_TARGET_KB ? '  over' : '';
    console.log(`  ${route.padEnd(16)} ${kb.toFixed(1).padStart(6)} kB  ${files.length} files${mark}`);
  }
  for (const [routeAndModule, kb] of Object.entries(code.onDemandKb)) {
    console.log(`  on demand, ${routeAndModule}: ${kb.toFixed(1)} kB`);
  }
}

export default async function routeCodeBench(): Promise<void> {
  buildBenchApp('shopper', OUT_DIR, { manifest: true });
  reportRouteCode(routeCode(OUT_DIR));
}

// Run on its own with `npx tsx bench/route_code_bench.ts`; the bench runner imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  routeCodeBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
