import type { AppConfig } from './ConfigService';
import { DEFAULT_SERVER_TIMEOUT_MS, DEFAULT_SERVER_URL } from './serverUrl';

export const APP_IDENTITY = { name: 'velmoraapp', displayName: 'Velmora' } as const;

// The one configuration record. The server address is checked and inlined when the app is bundled
// (metro.config.js), and so is the time-out; both are unset only where no bundler runs, as under Jest.
export const config: AppConfig = {
  appVersion: '1.0.0',
  server: {
    url: process.env.EXPO_PUBLIC_VELMORA_SERVER_URL ?? DEFAULT_SERVER_URL,
    timeout: Number(process.env.EXPO_PUBLIC_VELMORA_SERVER_TIMEOUT_MS ?? DEFAULT_SERVER_TIMEOUT_MS),
  },
  debug: {
    enabled: false,
    showHttpCalls: false,
    showHttpResults: false,
    showTokens: false,
    ignoreTokenErrors: false,
    limitLargeDispatches: false,
  },
};
