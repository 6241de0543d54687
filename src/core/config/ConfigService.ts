export type AppConfig = {
  appVersion: string;
  server: { url: string; timeout: number };
  debug: {
    enabled: boolean;
    showHttpCalls: boolean;
    showHttpResults: boolean;
    showTokens: boolean;
    ignoreTokenErrors: boolean;
    limitLargeDispatches: boolean;
  };
};

let published: AppConfig | null = null;
let waiting: ((config: AppConfig) => void)[] = [];

export function setConfig(config: AppConfig): void {
  published = config;
  const callers = waiting;
  waiting = [];
  callers.forEach((resolve) => resolve(config));
}

export function getConfig(): Promise<AppConfig> {
  if (published) return Promise.resolve(published);
  return new Promise((resolve) => waiting.push(resolve));
}
