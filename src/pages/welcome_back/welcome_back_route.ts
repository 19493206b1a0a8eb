import { nextRouteId } from '../../router/route_id';
import { Log } from '../../vorn_utils/log';

export const WELCOME_BACK_PATH = '/welcome_back';
/** Off once the settings page has opened in this run; absent counts as on. */
export const ENABLE_WELCOME_BACK = 'enable_welcome_back';

/** "/welcome_back?_route_id=…": the page's route name, new for each show. */
export function welcomeBackRouteName(): string {
  return `${WELCOME_BACK_PATH}?_route_id=${nextRouteId()}`;
}

/** Off once the settings page has opened in this process; absent (or unreadable) counts as on. */
export function welcomeBackEnabled(runtime: { getBool(key: string, defaultValue: boolean): boolean }): boolean {
  try {
    return runtime.getBool(ENABLE_WELCOME_BACK, true);
  } catch (error) {
    Log.error(`"${ENABLE_WELCOME_BACK}" is not a switch: ${String(error)}`, { error });
    return true;
  }
}
