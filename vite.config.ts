import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/platform/content_security_policy.ts';
import { LATER_MODULES_META, laterModuleFiles } from './src/platform/later_modules.ts';

// The screens whose code the page fetches in idle time and runs at the first touch (routes.tsx).
const LATER_SCREENS = ['src/pages/shopping_cart/shopping_cart.tsx', 'src/pages/user/login_page.tsx'];

/** Writes the page's Content-Security-Policy into the built index.html, ahead of every script. */
function policyMetaTag(env: Record<string, string>): Plugin {
  const content = contentSecurityPolicy({
    apiBaseUrl: env.VITE_API_BASE_URL?.trim() ?? '',
    mapKey: env.VITE_MAP_KEY?.trim() ?? '',
  });
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' },
    ],
  };
}

/** Names in the built index.html the files of the later screens' code. */
function laterModulesMetaTag(modules: readonly string[]): Plugin {
  return {
    name: 'later-modules',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [{ ...output, css: [...(output.viteMetadata?.importedCss ?? [])] }] : [],
        );
        const content = laterModuleFiles(chunks, modules).join(' ');
        return [{ tag: 'meta', attrs: { name: LATER_MODULES_META, content }, injectTo: 'head' }];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), policyMetaTag(loadEnv(mode, process.cwd(), 'VITE_')), laterModulesMetaTag(LATER_SCREENS)],
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
