import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/platform/content_security_policy.ts';
import { LATER_MODULES_META, laterModuleFiles } from './src/platform/later_modules.ts';
import { withEagerCompileHint } from './src/platform/eager_compile.ts';

// The screens whose code the page fetches in idle time and runs at the first touch (routes.tsx).
const LATER_SCREENS = ['src/pages/shopping_cart/shopping_cart.tsx', 'src/pages/user/login_page.tsx'];

// The screens whose code runs in idle time and is compiled whole then (routes.tsx): the store
// list is drawn the moment a search reply arrives; the login measured faster so. (The other
// screens measured no faster so.)
const EAGER_SCREENS = ['src/pages/merchant/merchants_page.tsx', 'src/pages/user/login_page.tsx'];

/** Marks the scripts of `modules` (and what they import beyond the entry) for compiling whole. */
function eagerCompileHint(modules: readonly string[]): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    // After minifying, which drops comments.
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk' ? [{ ...output, css: [] }] : [],
      );
      const files = new Set(laterModuleFiles(chunks, modules));
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && files.has(`/${output.fileName}`))
          output.code = withEagerCompileHint(output.code);
      }
    },
  };
}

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
  plugins: [
    react(),
    policyMetaTag(loadEnv(mode, process.cwd(), 'VITE_')),
    laterModulesMetaTag(LATER_SCREENS),
    eagerCompileHint(EAGER_SCREENS),
  ],
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
