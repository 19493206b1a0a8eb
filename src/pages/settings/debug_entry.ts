/** The hidden debug mode's build configuration: the unlock prefix and the switch-off code. */
export interface DebugEntryConfig {
  /** Six digits; empty: nothing unlocks. */
  readonly unlockPrefix: string;
  readonly switchOffCode: string;
  /** Only development builds have the entry and the "DEBUG" group. */
  readonly available: boolean;
}

function envText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The build's values ("VITE_DEBUG_UNLOCK_PREFIX", "VITE_DEBUG_OFF_CODE"). */
export function buildDebugEntryConfig(env: Record<string, unknown> = import.meta.env): DebugEntryConfig {
  return {
    unlockPrefix: envText(env.VITE_DEBUG_UNLOCK_PREFIX, ''),
    switchOffCode: envText(env.VITE_DEBUG_OFF_CODE, '406975'),
    available: env.DEV === true,
  };
}

const BURST_GAP_MS = 800;
const UNLOCK_QUIET_MS = 600_000;
/** The last unlock of this process, shared by every opening of the page. */
let hiddenDebugModeUnlockTime = -UNLOCK_QUIET_MS;

/** For tests: the process forgets its last unlock. */
export function resetDebugUnlockTime(): void {
  hiddenDebugModeUnlockTime = -UNLOCK_QUIET_MS;
}

/**
 * The version row's taps: a burst of eleven, each under 800 ms after the one before, asks for
 * the password (again on every further tap of the burst), unless an unlock came in the last ten
 * minutes. This is a convenience of development builds, never access control.
 */
export class DebugEntry {
  #count = 0;
  #lastTap = 0;

  constructor(readonly config: DebugEntryConfig) {}

  tap(now: number): 'none' | 'dialog' | 'already' {
    let answer: 'none' | 'dialog' | 'already' = 'none';
    if (now - this.#lastTap >= BURST_GAP_MS) this.#count = 0;
    else {
      this.#count += 1;
      if (this.#count >= 10)
        answer = now - hiddenDebugModeUnlockTime >= UNLOCK_QUIET_MS ? 'dialog' : 'already';
    }
    this.#lastTap = now;
    return answer;
  }

  /** The typed text, whole: the password of the current hour unlocks, the switch-off code locks. */
  enter(text: string, now: Date): 'enabled' | 'disabled' | 'wrong' {
    const prefix = this.config.unlockPrefix;
    if (prefix !== '' && text === `${prefix}${now.getHours()}`) {
      hiddenDebugModeUnlockTime = now.getTime();
      return 'enabled';
    }
    if (text === this.config.switchOffCode) return 'disabled';
    return 'wrong';
  }
}

/** The debug mode's own words, in English like the rest of the debug tools. */
export const DEBUG_ENTRY_TEXTS = {
  header: 'DEBUG',
  debugMode: 'Debug Mode',
  dontTouch: "DON'T TOUCH ME!!!!!",
  alreadyEnabled: 'already enabled debug mode',
  wrongPassword: 'wrong password',
  password: 'Password',
  passwordHint: 'Enter Your Password',
  cancel: 'cancel',
  enter: 'enter',
} as const;
