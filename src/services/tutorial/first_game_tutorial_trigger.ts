import { Log } from '../../vorn_utils/log';

/** Stock flips in a row that ask for the tutorial. */
export const STOCK_FLIPS_IN_A_ROW = 12;
/** Taps in a row on columns that cannot move. */
export const INVALID_TAPS_IN_A_ROW = 7;
/** Taps on columns that cannot move in one watch period. */
export const INVALID_TAPS_IN_PERIOD = 150;
/** Face-down column cards still needed: a nearly solved deal is no reason to teach. */
export const FACE_DOWN_NEEDED = 10;

const FIRST_GAME_DECKS: ReadonlySet<string> = new Set(['FIRST', 'TEST1']);

/** The first deal of a new player, by deck id. */
export function isFirstGameDeck(deckId: string | null | undefined): boolean {
  return deckId != null && FIRST_GAME_DECKS.has(deckId);
}

export interface FirstGameTriggerDeps {
  /** The deal in play: its deck id and the face-down cards on its columns; null without a table. */
  readonly deal: () => { readonly deckId: string; readonly faceDownOnTableau: number } | null;
  /** Posts the table's request to offer the tutorial. */
  readonly requestPopup: () => void;
}

const trace = (message: string) => Log.trace(`FirstGameHowToPlay: ${message}`);

/**
 * Watches a new player's first deal: drawing on and on from the stock, or tapping columns
 * that cannot move, asks the game page once per arming to offer the tutorial.
 */
export class FirstGameTutorialTriggerController {
  pending = false;
  triggered = false;
  pileCont = 0;
  moveCont = 0;
  moveCum = 0;
  // Kept as fields for the log lines.
  readonly pileThreshold = STOCK_FLIPS_IN_A_ROW;
  readonly moveThreshold = INVALID_TAPS_IN_A_ROW;
  readonly cumThreshold = INVALID_TAPS_IN_PERIOD;
  readonly hideCardsThreshold = FACE_DOWN_NEEDED;

  constructor(private readonly deps: FirstGameTriggerDeps) {}

  /** Arms a fresh watch period. */
  registerPending(): void {
    this.resetSession();
    trace(
      `register pending tutorial popup, pileCont=${this.pileThreshold}, moveCont=${this.moveThreshold}, moveCum=${this.cumThreshold}, hidecards=${this.hideCardsThreshold}`,
    );
    this.pending = true;
    trace('activate pending tutorial popup session');
  }

  /** Disarms and clears the counters. */
  resetSession(): void {
    trace(`reset session, pending=${this.pending}, triggered=${this.triggered}`);
    this.pending = false;
    this.triggered = false;
    this.pileCont = 0;
    this.moveCont = 0;
    this.moveCum = 0;
  }

  isPending(): boolean {
    return this.pending && !this.triggered;
  }

  /** The stock drew a card or, empty, took the talon back. */
  onStockFlip(): void {
    if (!this.isPending()) return;
    this.pileCont += 1;
    trace(`stock flip action, pileCont=${this.pileCont}, moveCont=${this.moveCont}, moveCum=${this.moveCum}`);
    this.#check();
  }

  /** A touch went down on a pile other than the stock. */
  onOtherPileTap(): void {
    if (!this.isPending()) return;
    if (this.pileCont > 0) trace(`other action reset pileCont from ${this.pileCont} to 0`);
    this.pileCont = 0;
  }

  /** A tap on a column found no place for its cards. */
  onInvalidTableMove(): void {
    if (!this.isPending()) return;
    this.moveCont += 1;
    this.moveCum += 1;
    trace(`invalid table move, moveCont=${this.moveCont}, moveCum=${this.moveCum}`);
    this.#check();
  }

  /** A move by tap or drag other than a draw from the stock; the period's total stays. */
  onValidMove(): void {
    if (!this.isPending()) return;
    this.pileCont = 0;
    this.moveCont = 0;
    trace(`valid move reset continuous counters, moveCum=${this.moveCum}`);
  }

  #check(): void {
    let deal: ReturnType<FirstGameTriggerDeps['deal']>;
    try {
      deal = this.deps.deal();
    } catch (error) {
      Log.error(`FirstGameHowToPlay: no deal to check! ${String(error)}`, { error });
      return;
    }
    if (!deal || !isFirstGameDeck(deal.deckId)) {
      trace(`not first game deck (deckId=${deal?.deckId ?? 'none'}), skip trigger`);
      return;
    }
    const hidden = deal.faceDownOnTableau;
    trace(`check eligible, deckId=${deal.deckId}, hidecards=${hidden}, threshold=${this.hideCardsThreshold}`);
    if (!(hidden >= this.hideCardsThreshold)) return;
    const hitPile = this.pileCont >= this.pileThreshold;
    const hitTable = this.moveCont >= this.moveThreshold || this.moveCum >= this.cumThreshold;
    if (!hitPile && !hitTable) return;
    trace(
      `threshold reached, hitPile=${hitPile}, hitTable=${hitTable}, pileCont=${this.pileCont}, moveCont=${this.moveCont}, moveCum=${this.moveCum}`,
    );
    const reason = hitPile ? 'pile_threshold' : 'table_threshold';
    this.triggered = true;
    this.pileCont = 0;
    this.moveCont = 0;
    this.moveCum = 0;
    trace(`trigger tutorial popup, reason=${reason}`);
    this.deps.requestPopup();
  }
}

/** The onboarding groups of new players. */
export const OnboardingGroup = {
  howToPlay: 0,
  tutorial: 1,
  howToPlayWithClose: 3,
} as const;
export type OnboardingGroup = (typeof OnboardingGroup)[keyof typeof OnboardingGroup];

/**
 * The group of a stored "new_tutorial_abtest": a stored 2 counts as the tutorial group; a value
 * never drawn (−1) or not known is drawn from 0..99. `stored` is what to store, or null when
 * the stored value stands.
 */
export function onboardingGroupOf(
  value: number,
  draw: () => number,
): { group: OnboardingGroup; stored: OnboardingGroup | null } {
  if (value === OnboardingGroup.howToPlay || value === OnboardingGroup.howToPlayWithClose)
    return { group: value, stored: null };
  if (value === OnboardingGroup.tutorial || value === 2)
    return { group: OnboardingGroup.tutorial, stored: null };
  if (value !== -1) Log.error(`new_tutorial_abtest holds an unknown group ${value}, drawn again`);
  const n = draw();
  const group =
    n < 35
      ? OnboardingGroup.howToPlay
      : n < 70
        ? OnboardingGroup.howToPlayWithClose
        : OnboardingGroup.tutorial;
  return { group, stored: group };
}

export interface OnboardingStepDeps {
  readonly group: { value(): number; setValue(value: number): void };
  /** A whole number 0..99. */
  readonly draw: () => number;
  /** "newbie_guide_first_open" (true when missing). */
  readonly firstOpen: () => Promise<boolean>;
  readonly deckId: () => string | null;
  readonly playerLevel: () => number;
  readonly trigger: Pick<FirstGameTutorialTriggerController, 'registerPending' | 'resetSession'>;
  readonly logTestGroup: () => void;
  /** Shows the how-to-play page and settles when it closes; false when no page was shown. */
  readonly showHowToPlay: (withClose: boolean) => Promise<boolean>;
}

/**
 * The game page's onboarding at start-up: a how-to-play group sees its page while the guide
 * is still due; the tutorial group arms the first-game trigger on a first deal at level 1.
 * True when a page was shown (the start-up dialogs stop there).
 */
export async function runOnboardingStep(deps: OnboardingStepDeps): Promise<boolean> {
  if (!(await deps.firstOpen())) {
    Log.trace('onboarding: the guide is done');
    deps.trigger.resetSession();
    return false;
  }
  const { group, stored } = onboardingGroupOf(deps.group.value(), deps.draw);
  if (stored !== null) deps.group.setValue(stored);
  if (group !== OnboardingGroup.tutorial) {
    deps.trigger.resetSession();
    if (!(await deps.firstOpen())) return false;
    // only a page that showed makes the later start pop-ups give way
    return deps.showHowToPlay(group === OnboardingGroup.howToPlayWithClose);
  }
  const deckId = deps.deckId();
  const level = deps.playerLevel();
  Log.trace(`onboarding: tutorial group, deckId=${deckId}, level=${level}`);
  if (isFirstGameDeck(deckId) && level <= 1) {
    deps.logTestGroup();
    deps.trigger.registerPending();
  } else {
    deps.trigger.resetSession();
  }
  return false;
}
