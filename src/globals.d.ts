/** True only in builds made for browser tests. */
declare const __E2E__: boolean;
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;
