import type { CustomizeThemeData } from './theme_models';
import type { JsonMap } from '../../../json';
import { isSafeId } from '../../../utils/file/safe_id';
import { Log } from '../../../vorn_utils/log';
import {
  AnimationTheme,
  BackgroundTheme,
  CardBackTheme,
  CardFaceTheme,
  type BaseTheme,
} from './theme_selection';

/** The four kinds, numbered as the customisation's tabs are. */
export enum ThemeKind {
  background = 1,
  cardFace = 2,
  cardBack = 3,
  animation = 4,
}

/** The themes of a catalogue by kind, each list led by the kind's default. */
export interface ThemeLists {
  readonly background: readonly BackgroundTheme[];
  readonly cardFace: readonly CardFaceTheme[];
  readonly cardBack: readonly CardBackTheme[];
  readonly animation: readonly AnimationTheme[];
}

export const DEFAULT_THEMES = {
  [ThemeKind.background]: BackgroundTheme.defaultBackground,
  [ThemeKind.cardFace]: CardFaceTheme.defaultCardFace,
  [ThemeKind.cardBack]: CardBackTheme.defaultCardBack,
  [ThemeKind.animation]: AnimationTheme.defaultAnimation,
} as const;

const DEFAULT_IDS = new Set(Object.values(DEFAULT_THEMES).map((t) => t.uuid));

/** Whether the theme is one of the four shipped defaults (its files are the app's own). */
export const isDefaultTheme = (theme: BaseTheme): boolean => DEFAULT_IDS.has(theme.uuid);

export function kindOf(theme: BaseTheme): ThemeKind {
  if (theme instanceof BackgroundTheme) return ThemeKind.background;
  if (theme instanceof CardFaceTheme) return ThemeKind.cardFace;
  if (theme instanceof CardBackTheme) return ThemeKind.cardBack;
  return ThemeKind.animation;
}

/**
 * Reads one list. A wrong type throws (the catalogue is refused); a "uuid" that cannot be a
 * folder name skips only that theme.
 */
function read<T extends BaseTheme>(items: readonly JsonMap[], fromJson: (map: JsonMap) => T, head: T): T[] {
  const out: T[] = [head];
  for (const item of items) {
    const theme = fromJson(item);
    if (!isSafeId(theme.uuid)) {
      Log.warning(`theme skipped: its id ${JSON.stringify(theme.uuid).slice(0, 80)} is not a plain id`);
      continue;
    }
    out.push(theme);
  }
  return out;
}

/** Every list of the catalogue as themes, the defaults first; throws when an item does not read. */
export function themeListsOf(data: CustomizeThemeData | null): ThemeLists {
  if (!data) {
    return {
      background: [BackgroundTheme.defaultBackground],
      cardFace: [CardFaceTheme.defaultCardFace],
      cardBack: [CardBackTheme.defaultCardBack],
      animation: [AnimationTheme.defaultAnimation],
    };
  }
  const t = data.themes;
  return {
    background: read(t.background, BackgroundTheme.fromJson, BackgroundTheme.defaultBackground),
    cardFace: read(t.cardFace, CardFaceTheme.fromJson, CardFaceTheme.defaultCardFace),
    cardBack: read(t.cardBack, CardBackTheme.fromJson, CardBackTheme.defaultCardBack),
    animation: read(t.animation, AnimationTheme.fromJson, AnimationTheme.defaultAnimation),
  };
}

/** A catalogue whose items all read, with its lists as themes. */
export class ThemeCatalogue {
  readonly lists: ThemeLists;
  constructor(readonly data: CustomizeThemeData) {
    this.lists = themeListsOf(data);
  }

  list(kind: ThemeKind): readonly BaseTheme[] {
    switch (kind) {
      case ThemeKind.cardFace:
        return this.lists.cardFace;
      case ThemeKind.cardBack:
        return this.lists.cardBack;
      case ThemeKind.animation:
        return this.lists.animation;
      case ThemeKind.background:
      default:
        return this.lists.background;
    }
  }

  toString(): string {
    return String(this.data);
  }
}
