import { useEffect, useRef } from 'react';
import type { Level } from '../../../data/model/level';
import { useS } from '../../../generated/l10n';
import { HorizontalDivider } from '../../../widgets';
import { CheckMark } from './level_art';
import { levelBarDesign, levelTitleListDesign } from './level_design';
import { useBloc } from '../../blocs/bloc_provider';
import { LevelProgressBloc } from './level_progress_bloc';
import type { LevelViewServices } from './level_view_services';
import styles from './level_views.module.css';

/** How long after opening the list scrolls its current title to the top (ms). */
export const TITLE_LIST_SCROLL_DELAY_MS = 200;

export interface LevelTitleListPageProps {
  /** The titles reached, first to current. */
  readonly titles: readonly string[];
  readonly level: Level;
  readonly currentTitle: string;
  /** The opener's row height, for the first scroll. */
  readonly itemHeight: number;
  readonly services: LevelViewServices;
}

/**
 * The titles reached so far, the current one marked, then the next one locked below the top
 * level. Its bloc comes from the nearest provider (the level view that opens its bubble).
 */
export function LevelTitleListPage({ titles, level, currentTitle, itemHeight, services }: LevelTitleListPageProps) {
  const s = useS();
  const bloc = useBloc(LevelProgressBloc);
  const list = useRef<HTMLDivElement>(null);
  const { environment } = services.dialogs;
  const pad = services.dialogs.isTablet();
  const d = levelTitleListDesign(environment, pad);
  const rowHeight = levelBarDesign(environment, pad).bubbleRowHeight;

  useEffect(() => {
    const timer = setTimeout(() => {
      const i = titles.indexOf(currentTitle);
      // the browser stops at the end of the list by itself
      if (i >= 0 && list.current) list.current.scrollTop = i * itemHeight;
    }, TITLE_LIST_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [titles, currentTitle, itemHeight]);

  if (!bloc) return null;
  const marked = bloc.currentTitle(s);
  const atTop = level.currentLevel === bloc.maxLevel;
  return (
    <div
      ref={list}
      className={styles.list}
      data-testid="level-title-list"
      style={{ margin: `0 ${d.marginX}px`, borderRadius: d.radius }}
    >
      {titles.map((title, k) => {
        const selected = title === marked;
        return (
          <div key={`${k}:${title}`} data-title-row={k} data-selected={selected || undefined}>
            <div
              className={styles.row}
              style={{
                height: rowHeight - d.dividerHeight,
                fontSize: d.titleFont,
                color: selected ? '#028858' : '#252525',
              }}
            >
              {title}
              {selected && (
                <span className={styles.check}>
                  <CheckMark size={d.checkSize} />
                </span>
              )}
            </div>
            <HorizontalDivider thickness={d.dividerHeight} color={0xfff4f3ef} />
          </div>
        );
      })}
      {!atTop && (
        <div className={styles.row} data-testid="level-title-locked" style={{ height: rowHeight, fontSize: d.titleFont, color: '#9f9f9f' }}>
          ??????
          <span className={styles.nextLevel} style={{ fontSize: d.nextLevelFont }}>
            {s.lv(bloc.nextTitleLevel(level.currentLevel))}
          </span>
        </div>
      )}
    </div>
  );
}
