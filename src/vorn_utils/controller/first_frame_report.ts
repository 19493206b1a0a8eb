import { Log } from '../log/log';
import type { MethodChannelVornSystem } from '../display/platform_channel_objects';

/** Tells the native side once per process that the first real frame of a page is on screen. */
export class FirstFrameReport {
  #reported = false;

  constructor(private readonly system: Pick<MethodChannelVornSystem, 'firstEffectiveFrameRendered'>) {}

  get reported(): boolean {
    return this.#reported;
  }

  /** The first call reports; later ones do nothing. A failed report is logged, not retried. */
  report(): void {
    if (this.#reported) return;
    this.#reported = true;
    this.system.firstEffectiveFrameRendered().catch((error: unknown) => {
      Log.debug(`VornActivity: reportFirstEffectiveFrameRendered error:  ${String(error)}`);
    });
  }
}
