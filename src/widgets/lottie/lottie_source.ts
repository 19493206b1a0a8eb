import { parsePlainJson } from '../../json';
import { DownloadCaps } from '../../utils/network';
import { Log } from '../../vorn_utils/log';

export type LottieSource =
  | { kind: 'asset'; path: string }
  | { kind: 'network'; url: string }
  | { kind: 'file'; path: string }
  | { kind: 'none' };

/** The app copy's source: "assets/…", "http…", "/…"; anything else plays nothing. */
export function lottieSourceOf(name: string): LottieSource {
  if (name.startsWith('assets/')) return { kind: 'asset', path: name };
  if (name.startsWith('http')) return { kind: 'network', url: name };
  if (name.startsWith('/')) return { kind: 'file', path: name };
  return { kind: 'none' };
}

/** The visual-base copy's source: "package…" and "assets…" are assets. */
export function visualLottieSourceOf(name: string): LottieSource {
  if (name.startsWith('package') || name.startsWith('assets')) return { kind: 'asset', path: name };
  if (name.startsWith('http')) return { kind: 'network', url: name };
  if (name.startsWith('/')) return { kind: 'file', path: name };
  return { kind: 'none' };
}

/** A composition larger than this is not parsed (ours are a few kilobytes). */
export const MAX_COMPOSITION_BYTES: number = DownloadCaps.composition;

/**
 * Whether a composition may be fetched from this address: https only, from one of the
 * configured CDN hosts. Anything else is refused with a logged error.
 */
export function networkCompositionAllowed(url: string, allowedHosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    Log.error(`lottie: not an address: ${url}`);
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) {
    Log.error(`lottie: only https compositions are loaded: ${url}`);
    return false;
  }
  if (!allowedHosts.includes(parsed.host)) {
    Log.error(`lottie: host not among the CDN hosts: ${parsed.host}`);
    return false;
  }
  return true;
}

export { hostsOf } from '../view_contexts';

/** One picture of a composition, as its file lists it. */
export interface LottieImageAsset {
  id: string;
  w?: number;
  h?: number;
  u?: string;
  p: string;
  e?: number;
}

export interface LottieComposition {
  readonly data: Record<string, unknown> & { assets?: unknown[]; fr?: number; ip?: number; op?: number };
  /** Object URLs made for its pictures, released with the player. */
  readonly objectUrls: string[];
}

const isImageAsset = (a: unknown): a is LottieImageAsset =>
  typeof a === 'object' &&
  a !== null &&
  typeof (a as LottieImageAsset).p === 'string' &&
  typeof (a as LottieImageAsset).id === 'string' &&
  !('layers' in a);

/** Parses composition text; null (with a logged error) for text that is not one. */
export function parseComposition(text: string): LottieComposition['data'] | null {
  if (text.length > MAX_COMPOSITION_BYTES) {
    Log.error(`lottie: composition of ${text.length} bytes is over the cap`);
    return null;
  }
  try {
    const data = parsePlainJson(text);
    if (typeof data !== 'object' || data === null || Array.isArray(data) || !('layers' in data)) {
      Log.error('lottie: not a composition');
      return null;
    }
    return data;
  } catch (error) {
    Log.error('lottie: composition does not parse', { error });
    return null;
  }
}

/** The composition's length in ms, from its frame rate and frames. */
export function compositionDurationMs(data: LottieComposition['data']): number {
  const fr = typeof data.fr === 'number' && data.fr > 0 ? data.fr : 30;
  const frames = (typeof data.op === 'number' ? data.op : 0) - (typeof data.ip === 'number' ? data.ip : 0);
  return Math.max(0, (frames / fr) * 1000);
}

/** Gives the picture to draw for an image asset, or null to keep the composition's own. */
export type LottieImageLoader = (asset: LottieImageAsset) => Promise<Blob> | null;

/**
 * Points every picture of the composition at an object URL before the player sees it: the
 * app's picture for an asset the loader knows, else the file's own picture read from beside
 * the composition (same origin only). The player then never fetches a picture itself.
 */
export async function rewriteImages(
  data: LottieComposition['data'],
  baseUrl: string,
  loader: LottieImageLoader | undefined,
  fetchBlob: (url: string) => Promise<Blob>,
): Promise<LottieComposition> {
  const objectUrls: string[] = [];
  const assets = Array.isArray(data.assets) ? data.assets : [];
  for (const asset of assets) {
    if (!isImageAsset(asset)) continue;
    try {
      const pending = loader?.(asset) ?? null;
      let blob = pending ? await pending : null;
      if (!blob && asset.p.startsWith('data:')) continue;
      if (!blob) {
        const url = new URL(`${asset.u ?? ''}${asset.p}`, baseUrl);
        if (url.origin !== new URL(baseUrl).origin) throw new Error(`picture from another origin: ${url.href}`);
        blob = await fetchBlob(url.href);
      }
      const objectUrl = URL.createObjectURL(blob);
      objectUrls.push(objectUrl);
      asset.u = '';
      asset.p = objectUrl;
      asset.e = 1;
    } catch (error) {
      Log.warning(`lottie: picture ${asset.id} not loaded`, { error });
      asset.u = '';
      asset.p = TRANSPARENT_PIXEL;
      asset.e = 1;
    }
  }
  return { data, objectUrls };
}

const TRANSPARENT_PIXEL =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
