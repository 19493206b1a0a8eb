/**
 * Where the game's downloads come from. There is one setting, the content host
 * ("VITE_CONTENT_HOST" at build time); without it the files are served by the app's own origin,
 * beside the game (they lie under `public/`). Configuration names stored files by their bucket
 * address below `storageDownloadBase`; the built-in CDN configuration serves those from the
 * content host under their plain path ("<bucket>/level%2Flevels.json?alt=media" is fetched as
 * "<content host>/level/levels.json").
 */
function env(): Record<string, string | undefined> | undefined {
  return (import.meta as { env?: Record<string, string | undefined> }).env;
}

const trimmed = (value: string) => value.trim().replace(/\/+$/, '');

/** The page's origin and base path; a fixed loopback name where there is no page (Node tests). */
function appOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  const origin = location?.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
  return trimmed(`${origin}${env()?.BASE_URL ?? '/'}`);
}

function contentHostSetting(): string {
  const value = env()?.VITE_CONTENT_HOST;
  return value && value.trim() !== '' ? trimmed(value) : appOrigin();
}

/** Base address of every downloaded file: the build's content host, else the app's origin. */
export const contentHost = contentHostSetting();

/**
 * The bucket address under which configuration names stored files. It lies on the content host
 * so that even a request in the storage form (the CDN fallback) goes nowhere else.
 */
export const storageDownloadBase = `${contentHost}/storage`;

/**
 * An address a document of the content host gives: one with a scheme stands as it is, a
 * relative one names a file of the content host, wherever that host is configured.
 */
export function onContentHost(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/iu.test(address)) return address;
  return `${contentHost}/${address.replace(/^\/+/u, '')}`;
}

/**
 * A stored file's address as configuration gives it: an address with a scheme as it stands, a
 * bare bucket path ("car_race%2F") under `storageDownloadBase`. The content host's own values
 * document cannot know the origin it is served from, so it names its files by bucket path.
 */
export function storageAddress(address: string): string {
  if (address === '' || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  return `${storageDownloadBase}/${address.replace(/^\/+/, '')}`;
}

/** The remote values the content host serves beside the game, fetched unless the build names others. */
export const remoteValuesAddress = `${contentHost}/remote_config/values.json`;

/** The public documents the content host serves beside the game: the timed events' listings. */
export const hostedDocumentsAddress = `${contentHost}/remote_config/documents.json`;
