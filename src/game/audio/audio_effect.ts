/*
 * Defines the fixed set of sounds and the asset path of each. The constants are built once, when
 * the class is evaluated, then gathered into lists that reuse the same objects. Bundles walk the
 * full list, and the caches and the effector look sounds up by these objects.
 */
import { textForm } from '../../json';

/**
 * One sound of the game, named by its asset file under "assets/audio/". Constants are
 * compared by identity and key every audio cache.
 */
export class AudioEffect {
  /**
   * Private because maps find an effect by identity: a second object with the name "undo.mp3"
   * would miss every entry stored under the undo constant.
   */
  private constructor(
    readonly name: string,
    /** Written into the load-failure key of the effect engine; no effect here has one. */
    readonly secondName: string | null = null,
    readonly flagA = false,
    readonly flagB = true,
  ) {}

  static readonly undo = new AudioEffect('undo.mp3');
  static readonly cardMove = new AudioEffect('card_move.mp3');
  static readonly noMove = new AudioEffect('no_move.mp3');
  static readonly hint = new AudioEffect('hint.mp3');
  static readonly shuffle = new AudioEffect('shuffle.mp3');
  static readonly won = new AudioEffect('won.mp3');
  static readonly autoComplete = new AudioEffect('auto_complete.mp3');
  /**
   * The number is one above the position in the finishes list: finish1 is at index 0 and finish13
   * at index 12. Static fields are set in source order, so these must stay above the lists that
   * use them.
   */
  static readonly finish1 = new AudioEffect('finish1.mp3');
  static readonly finish2 = new AudioEffect('finish2.mp3');
  static readonly finish3 = new AudioEffect('finish3.mp3');
  static readonly finish4 = new AudioEffect('finish4.mp3');
  static readonly finish5 = new AudioEffect('finish5.mp3');
  static readonly finish6 = new AudioEffect('finish6.mp3');
  static readonly finish7 = new AudioEffect('finish7.mp3');
  static readonly finish8 = new AudioEffect('finish8.mp3');
  static readonly finish9 = new AudioEffect('finish9.mp3');
  static readonly finish10 = new AudioEffect('finish10.mp3');
  static readonly finish11 = new AudioEffect('finish11.mp3');
  static readonly finish12 = new AudioEffect('finish12.mp3');
  static readonly finish13 = new AudioEffect('finish13.mp3');
  static readonly levelUp = new AudioEffect('audio_levelup.mp3');
  static readonly completePage = new AudioEffect('audio_complete_page.mp3');
  static readonly collectCoins = new AudioEffect('audio_collect_coins.mp3');
  static readonly popupEnter = new AudioEffect('audio_popup_enter.wav');
  static readonly popupExit = new AudioEffect('audio_popup_exit.wav');
  static readonly progress = new AudioEffect('audio_progress.mp3');
  static readonly dailyCrown = new AudioEffect('daily_crown.mp3');

  /** "finish1.mp3" (ace) to "finish13.mp3" (king). */
  static readonly finishes: readonly AudioEffect[] = [
    AudioEffect.finish1,
    AudioEffect.finish2,
    AudioEffect.finish3,
    AudioEffect.finish4,
    AudioEffect.finish5,
    AudioEffect.finish6,
    AudioEffect.finish7,
    AudioEffect.finish8,
    AudioEffect.finish9,
    AudioEffect.finish10,
    AudioEffect.finish11,
    AudioEffect.finish12,
    AudioEffect.finish13,
  ];

  /** The 27 effects in the order the game's bundle registers them. */
  static readonly all: readonly AudioEffect[] = [
    AudioEffect.undo,
    AudioEffect.cardMove,
    AudioEffect.noMove,
    AudioEffect.hint,
    AudioEffect.shuffle,
    AudioEffect.won,
    AudioEffect.autoComplete,
    ...AudioEffect.finishes,
    AudioEffect.levelUp,
    AudioEffect.completePage,
    AudioEffect.collectCoins,
    AudioEffect.popupEnter,
    AudioEffect.popupExit,
    AudioEffect.progress,
    AudioEffect.dailyCrown,
  ];

  /** The asset path of the sound. */
  get assetPath(): string {
    // Gives "assets/audio/undo.mp3" for undo. The directory constant is declared below the class,
    // so this getter must not be read from a static initialiser: the constant would not be set yet
    // and the read would throw.
    return AUDIO_ASSET_DIR + this.name;
  }

  toString(): string {
    // The two flags are left out of the text.
    return textForm('AudioEffect', { name: this.name, secondName: this.secondName });
  }
}

export const AUDIO_ASSET_DIR = 'assets/audio/';

/**
 * Holds the same array as AudioEffect.finishes, not a copy.
 */
export const SolitaireAudio = {
  finishAudioSource: AudioEffect.finishes,
} as const;
