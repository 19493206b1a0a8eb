/*
 * Two dialog designs announce an unlock puzzle activity, and one controller decides for both
 * whether it is ongoing or its time is up. TimeRow hosts the countdown and feeds its ticks and its
 * end into the controller, whose subjects then re-render the texts, the button label and the clock
 * icon. Taps on the button and the close icon go through a guard to the controller, which calls
 * the actions its creator supplied. The form can turn from ongoing to time_up while the dialog is
 * open, and it never turns back.
 */
import { S } from '../../generated/l10n';
import { useEffect, useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { UnlockPuzzle } from '../../services/unlock_puzzle/unlock_puzzle';
import type { UnlockPuzzleLocalizations } from '../activity/l10n/activity_localizations';
import { entranceCountdownText, PuzzleTimerWidget } from './puzzle_timer';
import { ClockIcon, CloseIcon } from './puzzle_art';
import { usePuzzleUnits } from './puzzle_design';
import { useStream } from '../blocs/bloc_provider';
import { useTapGuard } from './unlock_puzzle_page';
import styles from './unlock_puzzle.module.css';

/**
 * The values are also sent as the item category of both logged events and written to data-form, so
 * renaming one changes what is logged.
 */
export type AlertForm = 'ongoing' | 'time_up';

/** What either alert design does on its button and close icon. */
export interface AlertActions {
  /** Closes this dialog only (nothing when it is no longer on top). */
  readonly closeSelf: () => void;
  /** Closes the puzzle page under the dialog only while it is the top route. */
  readonly closePageBeneath: () => void;
  /** The caller's action in place of opening the puzzle page. */
  readonly onPlay?: () => void;
  readonly openPuzzlePage: (from: string) => void;
  readonly playFeedback: () => void;
  readonly closeFeedback: () => void;
  /**
   * The controller passes the form as the category and the activity's uuid as the item name.
   */
  readonly logItemEvent: (name: string, itemCategory: string, itemName: string) => void;
}

/** The alert's state: its form, told once at creation, and its clock's quarter turns. */
export class UnlockPuzzleAlertController {
  /**
   * Moves from false to true at most once: set from the clock in the constructor, then by ended().
   */
  readonly #timeUp: BehaviorSubject<boolean>;
  /**
   * Must stay above clockFrame$, because field initializers run in order and that one reads this
   * subject.
   */
  readonly #clockFrame = new BehaviorSubject(0);
  readonly timeUp$: Observable<boolean>;
  readonly clockFrame$: Observable<number> = this.#clockFrame.asObservable();

  /**
   * Creating a controller logs the popup's impression, so a second instance for the same dialog,
   * for example one built on each render, would log it again.
   */
  constructor(
    readonly puzzle: UnlockPuzzle,
    readonly from: string,
    private readonly actions: AlertActions,
    now: () => number = Date.now,
  ) {
    // The end instant itself counts as over: with endMs 10000, a clock at 10000 gives time_up and
    // one at 9999 gives ongoing. The countdown is stricter and ends below 1000 ms left, so a
    // dialog created in that last second is logged as ongoing and turns to time_up as soon as the
    // timer mounts.
    this.#timeUp = new BehaviorSubject(now() >= puzzle.activity.endMs);
    this.timeUp$ = this.#timeUp.asObservable();
    // Comes after #timeUp is assigned, since the form getter reads it. A later change of form logs
    // no second impression.
    actions.logItemEvent('up_events_popup_imp', this.form, puzzle.activity.uuid);
  }

  get form(): AlertForm {
    return this.timeUp ? 'time_up' : 'ongoing';
  }

  get timeUp(): boolean {
    return this.#timeUp.value;
  }

  /** The clock's quarter turn, 0 to 3. */
  get clockFrame(): number {
    return this.#clockFrame.value;
  }

  /**
   * Steps 0, 1, 2, 3 and back to 0. The countdown calls it from its one-second interval only, not
   * from the update on mount or on return to the page, so the clock turns at most one quarter per
   * interval.
   */
  tick(): void {
    this.#clockFrame.next((this.#clockFrame.value + 1) % 4);
  }

  /**
   * A BehaviorSubject emits equal values again, so the check keeps timeUp$ to a single change, and
   * a dialog that started as time_up emits nothing here.
   */
  ended(): void {
    if (!this.#timeUp.value) this.#timeUp.next(true);
  }

  /** Both designs' button: close this dialog, then the caller's action, the page beneath, or the puzzle page. */
  onButton(): void {
    // Read before any action runs, so the branch below and the logged event use the same form even
    // if it changes in between.
    const form = this.form;
    // Has to come first: closePageBeneath acts only while the puzzle page is the top route, which
    // it cannot be with this dialog above it.
    this.actions.closeSelf();
    // The caller's action wins in both forms, and then neither the play feedback nor any
    // navigation happens here.
    if (this.actions.onPlay) this.actions.onPlay();
    else if (form === 'time_up') this.actions.closePageBeneath();
    else {
      this.actions.playFeedback();
      this.actions.openPuzzlePage(this.from);
    }
    // Logged last for all three branches; an action that throws leaves the click unlogged.
    this.actions.logItemEvent('up_events_popup_play_clk', form, this.puzzle.activity.uuid);
  }

  /**
   * Unlike the button, this leaves the page beneath open even when time is up, and it logs no
   * event.
   */
  onClose(): void {
    this.actions.closeFeedback();
    this.actions.closeSelf();
  }
}

export interface AlertPageProps {
  readonly controller: UnlockPuzzleAlertController;
  readonly texts: UnlockPuzzleLocalizations;
  readonly name: string;
  /** The "dialog_cover" picture's address, none while missing. */
  readonly cover: () => Promise<string | null>;
}

/**
 * Loads the cover's address and owns it afterwards: it is revoked on unmount or when `cover`
 * changes, so each call has to supply an object URL that nobody else still needs. The effect
 * depends on the function's identity, so a `cover` recreated on every parent render would load the
 * picture again each time.
 */
function useCover(cover: () => Promise<string | null>): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    // A rejected load becomes null, the same as a missing picture, so the designs keep their
    // coloured placeholder.
    void cover()
      .catch(() => null)
      .then((u) => {
        // Recorded before the check so that exactly one side revokes it. If the load finishes
        // first, the cleanup finds the address in `made`; if the cleanup runs first, `made` is
        // still null there and the late address is revoked here.
        made = u;
        if (alive) setUrl(u);
        else if (u) URL.revokeObjectURL(u);
      });
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [cover]);
  return url;
}

/**
 * Shows either the fixed text or the running countdown. Once time is up the countdown unmounts,
 * which clears its interval and so stops the clock icon as well.
 */
function TimeRow({
  controller: c,
  texts,
  fontSize,
}: {
  controller: UnlockPuzzleAlertController;
  texts: UnlockPuzzleLocalizations;
  fontSize: number;
}) {
  const timeUp = useStream(c.timeUp$, () => c.timeUp);
  if (timeUp)
    return (
      <span style={{ fontSize }} data-testid="alert-time">
        {texts.timeIsUp}
      </span>
    );
  // The widget checks the time as soon as it mounts, so onEnd can fire without a full second
  // passing. From below 1000 ms it renders an empty line itself, until timeUp$ swaps in the text
  // above.
  return (
    <PuzzleTimerWidget
      endMs={c.puzzle.activity.endMs}
      onTick={() => c.tick()}
      onEnd={() => c.ended()}
      builder={(left) => (
        <span style={{ fontSize }} data-testid="alert-time">
          {entranceCountdownText(left)}
        </span>
      )}
    />
  );
}

/** The first design: title, cover with its time pill, body and the one button. */
export function UnlockPuzzleAlertPage({ controller: c, texts, name, cover }: AlertPageProps) {
  const u = usePuzzleUnits();
  const url = useCover(cover);
  // Subscribed here as well as in TimeRow, because the description, the button label and data-form
  // lie outside that row.
  const timeUp = useStream(c.timeUp$, () => c.timeUp);
  const frame = useStream(c.clockFrame$, () => c.clockFrame);
  const guard = useTapGuard();
  // The box takes 87.2% of the width up to 400. A width of 375 gives 327 and therefore s = 0.5, so
  // the 48-unit close icon is drawn at 24; a width of 500 would give 436 and is cut to 400.
  const w = Math.min(u.width * 0.872, 400);
  // The lengths below are in units of a box 654 wide, and multiplying by s keeps their proportions
  // at any size.
  const s = w / 654;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'center' }}
      data-testid="puzzle-alert"
      data-form={timeUp ? 'time_up' : 'ongoing'}
    >
      <div style={{ flex: 321 }} />
      <div
        className={styles.alertBox}
        style={{ width: w, minHeight: w / 0.692063492063492, borderRadius: 40 * s }}
      >
        <button
          type="button"
          className={styles.iconButton}
          aria-label={S.of().close}
          data-testid="alert-close"
          onClick={guard(() => c.onClose())}
          style={{ position: 'absolute', top: 40 * s, left: 32 * s }}
        >
          <CloseIcon size={48 * s} />
        </button>
        <div data-dialog-title style={{ marginTop: 80 * s, marginBottom: 28 * s, fontSize: 36 * s, fontWeight: 700 }}>
          {name}
        </div>
        <div style={{ position: 'relative', width: 598 * s, height: 412 * s }}>
          {url ? (
            <img
              src={url}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 24 * s }}
            />
          ) : (
            <div style={{ width: '100%', height: '100%', borderRadius: 24 * s, background: '#8f47a9' }} />
          )}
          <div
            className={styles.timePill}
            style={{
              position: 'absolute',
              left: '50%',
              bottom: -36 * s,
              transform: 'translateX(-50%)',
              width: 308 * s,
              height: 64 * s,
              borderRadius: 31.5 * s,
              boxSizing: 'border-box',
            }}
          >
            <div
              className={styles.timePillInner}
              style={{ borderRadius: 31.5 * s, paddingLeft: 30 * s, gap: 8 * s }}
            >
              <ClockIcon size={34 * s} turn={frame} />
              <TimeRow controller={c} texts={texts} fontSize={32 * s} />
            </div>
          </div>
        </div>
        <div
          style={{
            padding: `${48 * s + 28 * s}px ${56 * s}px ${48 * s}px`,
            fontSize: 28 * s,
            fontWeight: 500,
            textAlign: 'center',
          }}
        >
          {timeUp ? texts.eventEndsNewStory : texts.joinEventDescription}
        </div>
        <button
          type="button"
          className={styles.alertButton}
          data-testid="alert-button"
          onClick={guard(() => c.onButton())}
          style={{
            width: 542 * s,
            height: 96 * s,
            borderRadius: 80 * s,
            fontSize: 32 * s,
            margin: `${2 * s}px ${56 * s}px ${80 * s}px`,
          }}
        >
          {timeUp ? texts.seeYou : texts.play}
        </button>
      </div>
      <div style={{ flex: 358 }} />
    </div>
  );
}

/**
 * The second design: the same texts, a digit countdown under the cover that gives way to
 * "Time is up!", and the first design's button label and action.
 */
export function UnlockPuzzleAlertPage2({ controller: c, texts, name, cover }: AlertPageProps) {
  const u = usePuzzleUnits();
  const url = useCover(cover);
  const timeUp = useStream(c.timeUp$, () => c.timeUp);
  const frame = useStream(c.clockFrame$, () => c.clockFrame);
  const guard = useTapGuard();
  // On a pad the width is first limited to three quarters of the height, so a landscape screen
  // does not get an oversized box: 768 by 1024 gives 768 * 0.640625 = 492, while 1024 by 768 gives
  // 576 * 0.640625 = 369. Other devices take 91.11% of the width, and both stop at 800.
  const w = Math.min(u.isPad ? Math.min(u.width, u.height * 0.75) * 0.640625 : u.width * 0.9111, 800);
  // This design counts in units of a box 984 wide, so its numbers cannot be swapped with the first
  // design's; a 492 box gives s = 0.5.
  const s = w / 984;
  return (
    <div
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${64 * s}px ${48 * s}px`,
        boxSizing: 'border-box',
      }}
      data-testid="puzzle-alert"
      data-form={timeUp ? 'time_up' : 'ongoing'}
    >
      <div
        className={styles.alertBox}
        style={{
          width: w,
          minHeight: w / 0.8534258456201215,
          borderRadius: 64 * s,
          padding: `${104 * s}px ${44 * s}px`,
        }}
      >
        <button
          type="button"
          className={styles.iconButton}
          aria-label={S.of().close}
          data-testid="alert-close"
          onClick={guard(() => c.onClose())}
          style={{
            position: 'absolute',
            top: -32 * s,
            right: -32 * s,
            width: 120 * s,
            height: 120 * s,
            borderRadius: '50%',
            background: '#fff',
          }}
        >
          <CloseIcon size={60 * s} />
        </button>
        <div
          data-dialog-title
          style={{
            padding: `0 ${28 * s}px ${48 * s}px`,
            fontSize: 70 * s,
            fontWeight: 800,
            lineHeight: 1.214,
            textAlign: 'center',
            color: '#000',
          }}
        >
          {name}
        </div>
        <div style={{ position: 'relative', width: '100%', marginBottom: 48 * s }}>
          {url ? (
            <img src={url} alt="" style={{ width: '100%', borderRadius: 24 * s, display: 'block' }} />
          ) : (
            <div
              style={{ width: '100%', aspectRatio: '1.45', borderRadius: 24 * s, background: '#8f47a9' }}
            />
          )}
          <div
            className={styles.timePill}
            style={{
              position: 'absolute',
              left: '50%',
              bottom: -10,
              transform: 'translate(-50%, 50%)',
              borderRadius: 20 * s,
              padding: `${16 * s}px ${21 * s}px ${16 * s}px ${20 * s}px`,
              gap: 8 * s,
            }}
          >
            <ClockIcon size={60 * s} turn={frame} />
            <TimeRow controller={c} texts={texts} fontSize={40 * s} />
          </div>
        </div>
        <div
          style={{
            padding: `${28 * s}px ${28 * s}px ${75 * s}px`,
            fontSize: 52 * s,
            fontWeight: 500,
            lineHeight: 1.54,
            textAlign: 'center',
          }}
        >
          {timeUp ? texts.eventEndsNewStory : texts.joinEventDescription}
        </div>
        <button
          type="button"
          className={styles.alertButton}
          data-testid="alert-button"
          onClick={guard(() => c.onButton())}
          style={{
            width: 840 * s,
            maxWidth: '100%',
            height: 188 * s,
            borderRadius: 94 * s,
            fontSize: 60 * s,
            marginTop: 40 * s,
            marginBottom: 24 * s,
          }}
        >
          {timeUp ? texts.seeYou : texts.play}
        </button>
      </div>
    </div>
  );
}
