import { QueryLaunchArguments } from './launch_arguments';

/** Launch arguments given by a test. */
export function memoryLaunchArguments(values: Record<string, string> = {}): QueryLaunchArguments {
  return new QueryLaunchArguments(values);
}
