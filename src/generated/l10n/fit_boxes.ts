import type { MessageKey } from './intl/message_keys';
import { capitalLabel } from './locale_display';

/**
 * A box whose view shrinks its text to fit: the keys it shows, its width in CSS pixels on the
 * narrowest phone (390 wide), the smallest size the view shrinks to, and the lines it allows.
 */
export interface FitBox {
  readonly name: string;
  readonly keys: readonly MessageKey[];
  readonly width: number;
  readonly floorSize: number;
  readonly lines: number;
  readonly fontWeight: number;
  /** The pages' stack, or the table's face (the canvas labels). */
  readonly face: 'page' | 'table';
  /** The view shows the text in capitals. */
  readonly upperCase?: boolean;
}

/** Every shrink-to-fit box; the views take their floor sizes from here. */
export const FIT_BOXES = {
  // The text-input dialog's title: callers hand it their own titles, no catalogue key yet.
  editorDialogTitle: {
    name: 'editorDialogTitle',
    keys: [],
    width: 239,
    floorSize: 10,
    lines: 1,
    fontWeight: 600,
    face: 'page',
  },
  // The stars page's headlines, across the screen but for 16 on each side.
  starsHeadline: {
    name: 'starsHeadline',
    keys: [
      'congratulationsYouWon',
      'youGotBestScores',
      'youGotBestTimes',
      'youGotBestMoves',
      'eventsDealCompleted',
      'wlbLeaguePoints',
    ],
    width: 358,
    floorSize: 14,
    lines: 1,
    fontWeight: 700,
    face: 'page',
  },
  // The table's bottom bar: a label takes 0.96 of its fifth of the bar (less the bar's padding),
  // on a second line where one would be smaller than a player reads.
  toolbarLabel: {
    name: 'toolbarLabel',
    keys: ['settings', 'daily', 'play', 'hint', 'undo'],
    width: 68,
    floorSize: 9,
    lines: 2,
    fontWeight: 500,
    face: 'table',
  },
  // The battle's bar: a label spans 0.96 of the step from one icon to the next, on two lines
  // where one would be smaller than a player reads.
  battleToolbarLabel: {
    name: 'battleToolbarLabel',
    keys: ['exit', 'hint', 'undo'],
    width: 67,
    floorSize: 9,
    lines: 2,
    fontWeight: 500,
    face: 'table',
  },
  // The score line over the table: three titles in capitals, each in 0.96 of its third.
  statisticTitle: {
    name: 'statisticTitle',
    keys: ['score', 'time', 'Moves'],
    width: 86,
    floorSize: 7.5,
    lines: 1,
    fontWeight: 500,
    face: 'table',
    upperCase: true,
  },
  // The beginner pack's round discount badge: the word under the percentage.
  discountBadge: {
    name: 'discountBadge',
    keys: ['discountOff'],
    width: 49,
    floorSize: 6.5,
    lines: 1,
    fontWeight: 800,
    face: 'page',
  },
  // The level question's two answers, in the panel's own units (it is scaled as a whole).
  levelFeedbackAnswer: {
    name: 'levelFeedbackAnswer',
    keys: ['levelFeedbackChallenge', 'levelFeedbackRelax'],
    width: 240,
    floorSize: 16,
    lines: 2,
    fontWeight: 700,
    face: 'page',
  },
  // The account deletion page's two wide buttons share one size.
  deleteAccountButton: {
    name: 'deleteAccountButton',
    keys: ['contactUs', 'confirmDelete'],
    width: 277,
    floorSize: 14,
    lines: 1,
    fontWeight: 600,
    face: 'page',
  },
  // A settings row's title beside its switch (the narrowest rows).
  settingsRowTitle: {
    name: 'settingsRowTitle',
    keys: [
      'promoCode',
      'soundEffects',
      'vibration',
      'autoTips',
      'autoComplete',
      'autoCollect',
      'quickPlay',
      'threeDrawMode',
      'score',
      'settingShowTime',
      'jokerButton',
      'autoPileShrink',
      'leftHandMode',
      'shareApp',
      'rateUs',
      'hotToPlay',
      'faq',
      'contactUs',
      'logout',
      'deleteAccount',
    ],
    width: 278,
    floorSize: 12,
    lines: 1,
    fontWeight: 400,
    face: 'page',
  },
  // The victory page's results: the titles over the player's and the best column, in two lines.
  victoryColumnTitle: {
    name: 'victoryColumnTitle',
    keys: ['you', 'best', 'daily', 'dailyBest'],
    width: 101,
    floorSize: 10,
    lines: 2,
    fontWeight: 700,
    face: 'page',
  },
  // The play sheet's race entrance: its name under the car, whole words on as many lines as it
  // takes; where a word would come out under a readable size the entrance widens for it.
  carRaceLabel: {
    name: 'carRaceLabel',
    keys: ['carRace'],
    width: 64,
    floorSize: 7,
    lines: 2,
    fontWeight: 700,
    face: 'page',
  },
  // The victory page's league card: the league's name between its badge and the player's rank.
  victoryLeagueTier: {
    name: 'victoryLeagueTier',
    keys: ['wlbBronze', 'wlbSliver', 'wlbGold', 'wlbPlatinum', 'wlbDiamond', 'wlbKing'],
    width: 122,
    floorSize: 9.5,
    lines: 1,
    fontWeight: 700,
    face: 'page',
  },
} as const satisfies Record<string, FitBox>;

/**
 * The least size of the box's text in a box `width` wide: the floor scaled from the narrowest
 * phone's width, so a text that fits there at its floor fits every width.
 */
export function floorSizeAt(box: Pick<FitBox, 'width' | 'floorSize'>, width: number): number {
  return (box.floorSize * width) / box.width;
}

export interface FitFailure {
  readonly locale: string;
  readonly key: string;
  readonly box: string;
  /** How far the text runs past the box at its floor size: pixels on one line, else lines. */
  readonly overflow: string;
}

/** Width of a text in CSS pixels at the given CSS font. */
export type TextWidth = (text: string, font: string) => number;

/** The lines a text takes when wrapped at blanks (inside a word that is too long, anywhere). */
export function wrappedLines(text: string, width: number, font: string, measure: TextWidth): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let line = '';
    lines += 1;
    for (const word of paragraph.split(/(?<= )/u)) {
      const candidate = line + word;
      if (measure(candidate.trimEnd(), font) <= width || line === '') {
        line = candidate;
        // A single word wider than the box breaks between its characters.
        while (measure(line.trimEnd(), font) > width && line.length > 1) {
          let cut = line.length - 1;
          while (cut > 1 && measure(line.slice(0, cut), font) > width) cut -= 1;
          lines += 1;
          line = line.slice(cut);
        }
      } else {
        lines += 1;
        line = word;
      }
    }
  }
  return lines;
}

/** Checks every box's keys in every locale at the box's floor size; empty when all fit. */
export function checkFit(
  boxes: readonly FitBox[],
  locales: readonly string[],
  textOf: (locale: string, key: string) => string | undefined,
  fontFor: (locale: string, box: FitBox) => string,
  measure: TextWidth,
): FitFailure[] {
  const failures: FitFailure[] = [];
  for (const box of boxes) {
    for (const locale of locales) {
      const font = fontFor(locale, box);
      for (const key of box.keys) {
        const raw = textOf(locale, key);
        const text = box.upperCase && raw !== undefined ? capitalLabel(raw, locale) : raw;
        if (text === undefined) continue;
        if (box.lines === 1 && !text.includes('\n')) {
          const over = measure(text, font) - box.width;
          if (over > 0.5) failures.push({ locale, key, box: box.name, overflow: `${Math.ceil(over)}px` });
          continue;
        }
        const lines = wrappedLines(text, box.width, font, measure);
        if (lines > box.lines)
          failures.push({ locale, key, box: box.name, overflow: `${lines - box.lines} lines` });
      }
    }
  }
  return failures;
}
