// Settings of the stand-in, from the environment with development defaults.

export interface StandInSettings {
  /** The API key every request must carry. */
  readonly apiKey: string;
  readonly demoPhone: string;
  readonly demoPassword: string;
  /** App id written into the signed payment strings. */
  readonly paymentAppId: string;
  /** The map key the app is built with: its page policy then allows the map vendor. */
  readonly mapKey: string;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return {
    apiKey: env.STAND_IN_API_KEY || 'quzdev0000000000000000000000000k',
    demoPhone: env.STAND_IN_DEMO_PHONE || '13800138000',
    demoPassword: env.STAND_IN_DEMO_PASSWORD || '123456',
    paymentAppId: env.STAND_IN_PAYMENT_APP_ID || '2021000000000000',
    mapKey: env.VITE_MAP_KEY?.trim() ?? '',
  };
}
