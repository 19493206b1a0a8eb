import { sheetBackdrop } from '../sheet/choice_sheet';
import type { OpenSheets } from '../sheet/open_sheets';
import { englishStandInWords, type StandInTexts, type StandInWords } from '../sheet/stand_in_texts';

/** One achievement as the games services' page lists it. */
export interface ListedAchievement {
  readonly id: string;
  readonly name: string;
  readonly completedSteps: number;
  /** 0 for an achievement unlocked at once. */
  readonly totalSteps: number;
  readonly unlocked: boolean;
}

/** Draws the games services' achievements page over the page; resolves once it is shown. */
export type AchievementsPage = (achievements: readonly ListedAchievement[]) => Promise<void>;

/** The progress line of a stepped achievement still locked, else null. */
export function progressText(a: ListedAchievement): string | null {
  if (a.unlocked || a.totalSteps <= 0) return null;
  return `${Math.min(Math.max(0, a.completedSteps), a.totalSteps)}/${a.totalSteps}`;
}

/**
 * The stand-ins' achievements page in the player's words: each achievement with its state, above
 * any banner; closed by its ×.
 */
export const sheetAchievementsPage =
  (sheets: OpenSheets, words: StandInWords = englishStandInWords): AchievementsPage =>
  async (achievements) => {
    if (typeof document === 'undefined' || !document.body) throw new Error('no page to show achievements on');
    drawPage(document, sheets, words(), achievements);
  };

function drawPage(
  doc: Document,
  sheets: OpenSheets,
  texts: StandInTexts,
  achievements: readonly ListedAchievement[],
): void {
  // a page still open closes first, through its own × so it stops following the banner
  doc.querySelector<HTMLButtonElement>('[data-testid="games-achievements-close"]')?.click();
  // the back key closes it, as the system's own page
  const { backdrop, remove } = sheetBackdrop(
    doc,
    sheets,
    'games-achievements',
    'center',
    texts.achievements,
    () => remove(),
  );
  const panel = doc.createElement('div');
  panel.style.cssText =
    'background:#fff;color:#202124;width:100%;max-width:480px;height:100%;display:flex;flex-direction:column;font:15px system-ui,sans-serif;box-sizing:border-box';
  const header = doc.createElement('div');
  header.style.cssText =
    'display:flex;align-items:center;gap:12px;padding:12px 16px;border-bottom:1px solid #e0e0e0;flex:none';
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', texts.close);
  close.setAttribute('data-testid', 'games-achievements-close');
  close.style.cssText =
    'width:40px;height:40px;border-radius:20px;border:0;background:#f1f3f4;color:#202124;font:22px system-ui,sans-serif;flex:none';
  close.addEventListener('click', remove);
  const heading = doc.createElement('div');
  heading.style.cssText = 'display:flex;flex-direction:column';
  const title = doc.createElement('div');
  title.textContent = texts.achievements;
  title.style.cssText = 'font-weight:600;font-size:18px';
  const summary = doc.createElement('div');
  summary.setAttribute('data-testid', 'games-achievements-summary');
  // in digits, which read the same in every language
  summary.textContent = `${achievements.filter((a) => a.unlocked).length}/${achievements.length}`;
  summary.style.cssText = 'color:#5f6368;font-size:13px';
  heading.append(title, summary);
  header.append(close, heading);
  const list = doc.createElement('div');
  list.setAttribute('role', 'list');
  list.style.cssText = 'flex:1;overflow-y:auto;padding:4px 0';
  for (const a of achievements) list.append(row(doc, a, texts));
  panel.append(header, list);
  backdrop.append(panel);
}

// drawn, so no font needs the symbols
const TROPHY =
  'M7 4h10v2h3v3a4 4 0 0 1-4 4h-.4A5 5 0 0 1 13 15.9V18h3v2H8v-2h3v-2.1A5 5 0 0 1 8.4 13H8a4 4 0 0 1-4-4V6h3V4zm0 4H6v1a2 2 0 0 0 1 1.7V8zm10 0v2.7A2 2 0 0 0 18 9V8h-1z';
const LOCK =
  'M12 3a4 4 0 0 1 4 4v3h1a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1h1V7a4 4 0 0 1 4-4zm0 2a2 2 0 0 0-2 2v3h4V7a2 2 0 0 0-2-2z';

function glyph(doc: Document, path: string): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = doc.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '22');
  svg.setAttribute('height', '22');
  const shape = doc.createElementNS(ns, 'path');
  shape.setAttribute('d', path);
  shape.setAttribute('fill', 'currentColor');
  svg.append(shape);
  return svg;
}

function row(doc: Document, a: ListedAchievement, texts: StandInTexts): HTMLElement {
  const item = doc.createElement('div');
  item.setAttribute('role', 'listitem');
  item.setAttribute('data-testid', 'games-achievement');
  item.setAttribute('data-id', a.id);
  item.setAttribute('data-unlocked', String(a.unlocked));
  item.style.cssText = `display:flex;align-items:center;gap:14px;padding:10px 16px;${a.unlocked ? '' : 'color:#80868b'}`;
  const badge = doc.createElement('div');
  badge.setAttribute('aria-hidden', 'true');
  badge.style.cssText = `width:40px;height:40px;border-radius:20px;display:flex;align-items:center;justify-content:center;flex:none;${a.unlocked ? 'background:#01875f;color:#fff' : 'background:#e8eaed;color:#80868b'}`;
  badge.append(glyph(doc, a.unlocked ? TROPHY : LOCK));
  const text = doc.createElement('div');
  text.style.cssText = 'flex:1;min-width:0;display:flex;flex-direction:column;gap:4px';
  const name = doc.createElement('div');
  name.textContent = a.name;
  name.style.cssText = `font-weight:600;${a.unlocked ? 'color:#202124' : ''}`;
  text.append(name);
  // a locked one is told by its lock and its progress
  if (a.unlocked) {
    const state = doc.createElement('div');
    state.setAttribute('data-testid', 'games-achievement-state');
    state.textContent = texts.unlocked;
    state.style.cssText = 'font-size:13px';
    text.append(state);
  }
  const progress = progressText(a);
  if (progress !== null) {
    const bar = doc.createElement('div');
    bar.style.cssText = 'height:4px;border-radius:2px;background:#e8eaed;overflow:hidden';
    const fill = doc.createElement('div');
    const done = Math.min(Math.max(0, a.completedSteps), a.totalSteps);
    fill.style.cssText = `height:100%;width:${(100 * done) / a.totalSteps}%;background:#01875f`;
    bar.append(fill);
    text.append(bar);
    const steps = doc.createElement('div');
    steps.setAttribute('data-testid', 'games-achievement-progress');
    steps.textContent = progress;
    steps.style.cssText = 'font-size:13px;flex:none;min-width:64px;text-align:right';
    item.append(badge, text, steps);
  } else item.append(badge, text);
  return item;
}
