declare const __DEV__: boolean;

interface ImportMetaEnv {
  /** The build's mode: "production", "development", or "test" under the test runner. */
  readonly MODE?: string;
  readonly VITE_REST_URL_DEVE?: string;
  readonly VITE_WS_URL_DEVE?: string;
  readonly VITE_REST_URL_TEST?: string;
  readonly VITE_WS_URL_TEST?: string;
  readonly VITE_REST_URL_PROD?: string;
  readonly VITE_WS_URL_PROD?: string;
  readonly VITE_PHOTO_HOST?: string;
  /** The sign-in screen's spinner time in ms, for a build of its own. */
  readonly VITE_LOGIN_WAIT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.svg' {
  const src: string;
  export default src;
}
declare module '*.svg?raw' {
  const markup: string;
  export default markup;
}
declare module '*.png' {
  const src: string;
  export default src;
}
