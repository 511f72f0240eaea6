import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/platform/content_security_policy.ts';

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), policyMetaTag(loadEnv(mode, process.cwd(), 'VITE_'))],
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
