/**
 * Deployment addresses of the file hosts. The defaults are reserved ".example" names that
 * never resolve, so a build without its own hosts makes no request to anyone else's server;
 * a deployment sets "VITE_STORAGE_DOWNLOAD_BASE" and "VITE_CDN_BASE".
 */
function setting(name: string, fallback: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const value = env?.[name];
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

/** Download base of the app's cloud-storage bucket (file paths follow it, "%2F"-separated). */
export const storageDownloadBase = setting(
  'VITE_STORAGE_DOWNLOAD_BASE',
  'https://storage.solitaire.example/v0/b/solitaire-files/o',
);

/** Base address of the content delivery network that mirrors the bucket. */
export const cdnBase = setting('VITE_CDN_BASE', 'https://cdn.solitaire.example');
