import type { LottieEnvironment } from '../view_contexts';
import { readTextWithin } from '../../utils/network';
import { Log } from '../../vorn_utils/log';
import { MAX_COMPOSITION_BYTES, networkCompositionAllowed } from './lottie_source';

export {
  LottieEnvironmentContext,
  defaultLottieEnvironment,
  type LottieEnvironment,
} from '../view_contexts';

/** The text of a response, refused past the size cap (by its length header, then by the bytes as they arrive). */
export async function cappedText(
  response: Response,
  cap = MAX_COMPOSITION_BYTES,
  url = response.url,
): Promise<string> {
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return readTextWithin(response, undefined, url, cap);
}

/** Fetches a composition's text from an asset, an allowed https host or a stored file; null when refused or failed. */
export async function compositionText(
  env: LottieEnvironment,
  source: { kind: 'asset'; path: string } | { kind: 'network'; url: string } | { kind: 'file'; path: string },
): Promise<{ text: string; baseUrl: string } | null> {
  try {
    switch (source.kind) {
      case 'asset': {
        const url = new URL(source.path, document.baseURI);
        if (url.origin !== location.origin) throw new Error(`asset from another origin: ${url.href}`);
        return {
          text: await cappedText(await env.fetch(url.href), undefined, url.href),
          baseUrl: url.href,
        };
      }
      case 'network':
        if (!networkCompositionAllowed(source.url, env.allowedHosts())) return null;
        return {
          text: await cappedText(await env.fetch(source.url), undefined, source.url),
          baseUrl: location.href,
        };
      case 'file': {
        const text = (await env.readFileText?.(source.path)) ?? null;
        if (text === null) throw new Error(`no such file: ${source.path}`);
        return { text, baseUrl: location.href };
      }
    }
  } catch (error) {
    Log.error('lottie: composition not loaded', { error });
    return null;
  }
}
