import type { CrashReporter } from '../../../platform/firebase/crashlytics';
import { EnvConfig } from '../env_config';
import { ServerTimeKeeper } from '../server_clock';
import { TimerManager } from '../timer_manager';

/** A timer manager with its own environment record and no property store behind its server clock. */
export function testTimerManager(crashReporter: CrashReporter | null = null): {
  manager: TimerManager;
  env: EnvConfig;
} {
  const env = new EnvConfig();
  const manager = new TimerManager({
    serverClock: new ServerTimeKeeper({
      properties: () => {
        throw new Error('no property store here');
      },
    }),
    env,
    crashReporter,
  });
  return { manager, env };
}
