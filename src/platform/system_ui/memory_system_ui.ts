import type { SystemUi, SystemUiMode } from './system_ui';

/** Records the modes asked for, for tests. */
export class MemorySystemUi implements SystemUi {
  mode: SystemUiMode = 'edgeToEdge';
  readonly requests: SystemUiMode[] = [];

  setMode(mode: SystemUiMode): Promise<void> {
    this.mode = mode;
    this.requests.push(mode);
    return Promise.resolve();
  }
}
