import type { PlatformPreferences } from '../../preferences/preferences';
import type { PushMessaging } from './push_messaging';

const TOKEN_KEY = 'stand_in_push_token';

function newToken(): string {
  const bytes = new Uint8Array(24);
  globalThis.crypto.getRandomValues(bytes);
  return `push.${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The push token: the messaging client's, else one issued once for this device and kept in its
 * preferences, as a page without a cloud push project has none of its own.
 */
export function pushTokenWithStandIn(
  messaging: Pick<PushMessaging, 'getToken'>,
  preferences: PlatformPreferences,
): () => Promise<string | null> {
  return async () => {
    const own = await messaging.getToken().catch(() => null);
    if (own) return own;
    const kept = preferences.getString(TOKEN_KEY);
    if (kept) return kept;
    const token = newToken();
    return preferences.setString(TOKEN_KEY, token) ? token : null;
  };
}
