import type { BackendEnvironment } from './solitaire_api';

/**
 * The back end's host for an environment, from the build configuration ("VITE_BACKEND_HOST",
 * "VITE_BACKEND_DEV_HOST"); empty when the build names none, and the page then answers the
 * calls itself through the back end's stand-in.
 */
export function configuredBackendHost(env: BackendEnvironment): string {
  const vars = (import.meta.env ?? {}) as Record<string, string | undefined>;
  const host =
    env === 'prod' ? vars.VITE_BACKEND_HOST : (vars.VITE_BACKEND_DEV_HOST ?? vars.VITE_BACKEND_HOST);
  return (host ?? '').trim().replace(/\/+$/, '');
}
