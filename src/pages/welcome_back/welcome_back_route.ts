import { nextRouteId } from '../../router/route_id';

export const WELCOME_BACK_PATH = '/welcome_back';
export const ENABLE_WELCOME_BACK = 'enable_welcome_back';

/** "/welcome_back?_route_id=…": the page's route name, new for each show. */
export function welcomeBackRouteName(): string {
  return `${WELCOME_BACK_PATH}?_route_id=${nextRouteId()}`;
}

/** Off once the settings page has opened in this process; absent counts as on. */
export function welcomeBackEnabled(runtime: { getBool(key: string, defaultValue: boolean): boolean }): boolean {
  try {
    return runtime.getBool(ENABLE_WELCOME_BACK, true);
  } catch {
    return true;
  }
}
