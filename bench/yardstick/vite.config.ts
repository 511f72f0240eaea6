import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The yardstick page is served under /yardstick/ beside the app's own build.
export default defineConfig({
  root: 'bench/yardstick',
  base: '/yardstick/',
  plugins: [react()],
  build: { target: 'es2020' },
});
