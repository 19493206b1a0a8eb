// What other layers may import from the app shell.
export { appGlobals } from './app_globals';
export { Initializer, initServerTimeSafely, type InitializerStores } from './initializer';
export { VornAppCompat } from './vorn_app_compat';
export { DebugService, DEBUG_SWITCHES, type DebugSwitch } from '../services/debug/debug_service';
export { isDebugMode, bridgeAddress, type BridgeAddress } from '../services/debug/debug_mode';
export { ClientWebsocketManager, type DebugBridgeClient } from '../services/debug/client_websocket_manager';
export { redactHeaders, redactBody, redactUrl, isSecretHeader, REDACTED } from '../vorn_utils/log/redaction';
export { networkLogPrint, logRequest, logResponse } from './network/network_log';
export { resolveLocale, currentAppLocale, deviceLocale, fallbackLocale } from './locale_resolution';
export { onPlatformError, onToolkitError } from './error_handlers';
export { currentVersionText } from './version';
