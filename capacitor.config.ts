import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pellaxo.buyer',
  appName: 'Pellaxo买菜APP',
  // The production build (`npm run build`), copied into both phone projects by `cap sync`.
  webDir: 'dist',
};

export default config;
