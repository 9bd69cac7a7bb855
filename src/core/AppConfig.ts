export type EnvCode = '0' | '1' | '3';

export interface EnvStyle {
  borderWidth?: number;
  borderColor?: string;
}

const DEVE: EnvCode = '0';
const TEST: EnvCode = '1';
const PROD: EnvCode = '3';

// Addresses are deployment settings given at build time. Unset, each
// environment talks to the service that served the page (the local service
// during development), so a plain build works against whatever hosts it.
function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.protocol)) {
    return window.location.origin + '/';
  }
  return 'http://127.0.0.1:8080/';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

function restUrl(setting: string | undefined): string {
  return withSlash(setting && setting.length > 0 ? setting : pageOrigin());
}

function wsUrl(setting: string | undefined): string {
  if (setting && setting.length > 0) return setting;
  return pageOrigin().replace(/^http/, 'ws') + 'ws';
}

const env = (typeof import.meta !== 'undefined' && import.meta.env) || ({} as ImportMetaEnv);

export const AppConfig = {
  DEVE,
  TEST,
  PROD,
  CODES: [DEVE, TEST, PROD] as const,
  get URL(): Record<EnvCode, string> {
    return {
      [DEVE]: restUrl(env.VITE_REST_URL_DEVE),
      [TEST]: restUrl(env.VITE_REST_URL_TEST),
      [PROD]: restUrl(env.VITE_REST_URL_PROD),
    } as Record<EnvCode, string>;
  },
  get WS(): Record<EnvCode, string> {
    return {
      [DEVE]: wsUrl(env.VITE_WS_URL_DEVE),
      [TEST]: wsUrl(env.VITE_WS_URL_TEST),
      [PROD]: wsUrl(env.VITE_WS_URL_PROD),
    } as Record<EnvCode, string>;
  },
  PREFIX_RT: { [DEVE]: 'dev', [TEST]: 'staging', [PROD]: 'pro' } as Record<EnvCode, string>,
  STYLE: {
    [DEVE]: { borderWidth: 5, borderColor: 'red' },
    [TEST]: { borderWidth: 5, borderColor: 'green' },
    [PROD]: {},
  } as Record<EnvCode, EnvStyle>,
  isEnvCode(value: unknown): value is EnvCode {
    return value === DEVE || value === TEST || value === PROD;
  },
};
