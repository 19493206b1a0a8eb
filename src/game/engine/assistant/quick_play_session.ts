import { Log } from '../../../vorn_utils/log';
import { parsePlainJson } from '../../../utils/json';

export enum QuickPlaySessionState {
  idle = 'idle',
  playing = 'playing',
  interrupted = 'interrupted',
}

/** The state of a quick-play run. */
export class QuickPlaySessionController {
  state = QuickPlaySessionState.idle;

  tryStart(): boolean {
    Log.trace('ll-quickPlay, QUICK PLAY  tryStart');
    this.state = QuickPlaySessionState.playing;
    return true;
  }

  interrupt(): void {
    Log.warning('QUICK PLAY interrupt');
    if (this.state === QuickPlaySessionState.playing) this.state = QuickPlaySessionState.interrupted;
  }

  reset(): void {
    Log.trace('ll-quickPlay, QUICK PLAY  reset');
    this.state = QuickPlaySessionState.idle;
  }

  get isPlaying(): boolean {
    return this.state === QuickPlaySessionState.playing;
  }

  get isInterrupted(): boolean {
    return this.state === QuickPlaySessionState.interrupted;
  }

  toString(): string {
    return `QuickPlaySessionState.${this.state}`;
  }
}

/** "so_quick_play". */
export class QuickPlayConfig {
  constructor(
    readonly enable = true,
    readonly state = 'off',
    readonly interrupt = 'on',
    /** Milliseconds per collected card. */
    readonly cardMoveTime = 180,
  ) {}

  static readonly key = 'so_quick_play';
  static readonly defaultText = '{"enable":true,"state":"off", "interrupt":"off", "card_move_time":180}';

  /** Broken text gives the field defaults (logged). */
  static parse(text: string | undefined): QuickPlayConfig {
    if (!text) return new QuickPlayConfig();
    try {
      const value: unknown = parsePlainJson(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        throw new TypeError('not an object');
      const map = value as { [key: string]: unknown };
      const time = map['card_move_time'];
      return new QuickPlayConfig(
        typeof map['enable'] === 'boolean' ? map['enable'] : true,
        typeof map['state'] === 'string' ? map['state'] : 'off',
        typeof map['interrupt'] === 'string' ? map['interrupt'] : 'on',
        typeof time === 'number' && Number.isFinite(time) && time >= 0 ? time : 180,
      );
    } catch (error) {
      Log.error(`so_quick_play parse error: ${String(error)}`, { tag: 'll-quickPlay' });
      return new QuickPlayConfig();
    }
  }
}
