import type { Subscription } from 'rxjs';
import { isJsonMap, jsonMember, parseJson } from '../../json';
import { Log } from '../../vorn_utils/log';
import type { GameSettings } from '../settings';
import { AudioEffect, SolitaireAudio } from './audio_effect';
import { AudioEffector, SolitaireAudioBundle } from './audio_effector';
import type { SoundLoadScheduler } from './sound_loading';

/** The sound switch for a value of the setting "sound_effect": 1 plays, anything else silences. */
export function soundSwitchOf(soundEffectSetting: number): number {
  return soundEffectSetting === 1 ? 1 : 0;
}

/**
 * The one entry for every sound of pages, dialogs and the table. Nothing waits for a sound.
 * The effector is made on first use (the browser's audio starts with a gesture).
 */
export class SolitairePlayer {
  #soundEffect = 1;
  #effector: AudioEffector | null = null;

  /** `scheduleLoad` says when the game's sounds are fetched and decoded. */
  constructor(
    private readonly createEffector: () => AudioEffector,
    private readonly scheduleLoad: SoundLoadScheduler,
  ) {}

  get effector(): AudioEffector {
    if (!this.#effector) {
      const effector = this.createEffector();
      effector.soundEffect = this.#soundEffect;
      this.#effector = effector;
    }
    return this.#effector;
  }

  /** Start-up: the switch from the setting, then the game's bundle when the scheduler says, without waiting. */
  init(settings: Pick<GameSettings, 'soundEffect'>): void {
    this.setSoundSetting(settings.soundEffect.value());
    this.scheduleLoad(() => this.#loadBundle());
  }

  #loadBundle(): void {
    try {
      const effector = this.effector;
      void effector.loadBundle(new SolitaireAudioBundle(effector)).catch((error: unknown) => {
        Log.error(`load audio bundle error! ${String(error)}`, { tag: 'audio', error });
      });
    } catch (error) {
      Log.error(`audio init error! ${String(error)}`, { tag: 'audio', error });
    }
  }

  play(effect: AudioEffect): void {
    try {
      void this.effector.play(effect);
    } catch (error) {
      Log.warning(`play error:${String(error)}`, { error });
    }
  }

  enable(): void {
    this.#setSwitch(1);
  }

  /** Follows a change of "sound_effect". */
  setSoundSetting(value: number): void {
    this.#setSwitch(soundSwitchOf(value));
  }

  /** Keeps the switch on the setting: its current value at once, then every change. */
  observe(settings: Pick<GameSettings, 'soundEffect'>): Subscription {
    return settings.soundEffect.value$.subscribe((value) => this.setSoundSetting(value));
  }

  /** Starts the auto-complete loop; answers its stop. */
  startAutoCompleteLoop(): () => Promise<void> {
    try {
      return this.effector.startAutoCompleteLoop();
    } catch (error) {
      Log.warning(`play error:${String(error)}`, { error });
      return async () => {};
    }
  }

  #setSwitch(value: number): void {
    this.#soundEffect = value;
    if (this.#effector) this.#effector.soundEffect = value;
  }
}

export const COLLECT_CARD_AUDIO_KEY = 'collect_card_audio';
const DEFAULT_COLLECT_CONFIG = '{"style":"A"}';
const ESCALATION_WINDOW_MS = 5000;

/** Chooses the finish sound of a card that goes to a foundation. */
export class SolitaireAudioManager {
  lastCollectTime = 0;
  collectIndex = 0;
  #config: string | null = null;

  constructor(
    readonly settings: Pick<GameSettings, 'isQuickPlay'>,
    readonly now: () => number = Date.now,
    /** The remote text; the built-in style without one. */
    readonly readConfig: () => string | undefined = () => undefined,
  ) {}

  /** The text of "collect_card_audio", read once; empty counts as style "A". */
  get config(): string {
    if (this.#config === null) {
      const text = this.readConfig();
      this.#config = text === undefined || text === '' ? DEFAULT_COLLECT_CONFIG : text;
    }
    return this.#config;
  }

  get style(): string {
    try {
      const json = parseJson(this.config);
      if (isJsonMap(json) && jsonMember(json, 'style') === 'B') return 'B';
    } catch (error) {
      console.log(`Error: ${error instanceof Error ? error.name : typeof error}`);
    }
    return 'A';
  }

  /** `rankIndex` 0 (ace) to 12 (king). */
  collectEffect(rankIndex: number): AudioEffect {
    if (this.style === 'B' || this.settings.isQuickPlay.value() % 2 !== 0) return this.nextEscalatingEffect();
    const index = Math.min(12, Math.max(0, Math.trunc(rankIndex)));
    return SolitaireAudio.finishAudioSource[index];
  }

  /** One step up per collection within 5 s, capped at "finish13.mp3"; a pause starts again. */
  nextEscalatingEffect(): AudioEffect {
    const now = this.now();
    if (now - this.lastCollectTime < ESCALATION_WINDOW_MS)
      this.collectIndex = Math.min(12, this.collectIndex + 1);
    else this.collectIndex = 0;
    this.lastCollectTime = now;
    return SolitaireAudio.finishAudioSource[this.collectIndex];
  }
}
