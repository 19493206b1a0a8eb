import { traceFailure } from '../trace';
import { QueryLaunchArguments } from './launch_arguments';

/** The page's query string, read once at start-up so later route changes do not alter it. */
export function webLaunchArguments(
  search: () => string = () => globalThis.location?.search ?? '',
): QueryLaunchArguments {
  try {
    return new QueryLaunchArguments(search());
  } catch (error) {
    traceFailure('launch_args', 'location.search', error);
    return new QueryLaunchArguments('');
  }
}
