import { useRef, useState } from 'react';
import { EMPTY } from 'rxjs';
import { useBloc, useStream } from '../../blocs/bloc_provider';
import type { Level } from '../../../data/model/level';
import { LEAST_SIZES } from '../../../design';
import { useS } from '../../../generated/l10n';
import { NumberRun, TapWidget } from '../../../widgets';
import { ArrowDown, LevelStars } from './level_art';
import { levelBarDesign } from './level_design';
import { expText } from './level_progress';
import { LevelProgressBloc } from './level_progress_bloc';
import { openTitleBubble } from './level_title_bubble';
import { topInsetOf, useLevelViewServices, useTween, type LevelViewServices } from './level_view_services';
import styles from './level_views.module.css';

export interface LevelProgressWidgetProps {
  /** Hides the title arrow; a tap on the title only vibrates. */
  readonly hideTitleList?: boolean;
  /** The app's services; the provided ones when left out. */
  readonly services?: LevelViewServices;
}

/** The title's line box as a multiple of its font size (the browsers' normal line height and a little). */
const TITLE_LINE_HEIGHT = 1.25;

function titleLine(d: ReturnType<typeof levelBarDesign>): number {
  return Math.max(d.titleFont * TITLE_LINE_HEIGHT, d.arrowSize);
}

/**
 * The bar's height on this screen, for hosts that move it as a whole (the stars page drops it
 * in from above its own height): the padding, the title line, the gap and the level box.
 */
export function levelProgressHeight(services: LevelViewServices): number {
  const { dialogs } = services;
  const d = levelBarDesign(dialogs.environment, dialogs.isTablet());
  const top = topInsetOf(dialogs) === 0 ? d.topSpacer : d.topSpacerWithInset;
  return Math.ceil(top + titleLine(d) + d.rowGap + d.boxHeight + d.panelPaddingBottom);
}

/**
 * The compact level view: title, level and a bar that fills towards the next level. Every new
 * level record runs the fill and the number in 600 ms from what the bar last finished showing,
 * or from zero after a change of level. Its bloc comes from the nearest provider
 * (`levelViewBloc(services, 'bar')`, made by its opener).
 */
export function LevelProgressWidget({ hideTitleList = false, services: given }: LevelProgressWidgetProps) {
  const services = useLevelViewServices(given);
  const bloc = useBloc(LevelProgressBloc);
  const level = useStream(bloc?.levelStream ?? EMPTY, () => bloc?.currentLevel ?? null);
  if (!services || !bloc || !level) return <div style={{ height: 0 }} />;
  return <ProgressPanel services={services} bloc={bloc} level={level} hideTitleList={hideTitleList} />;
}

function ProgressPanel({
  services,
  bloc,
  level,
  hideTitleList,
}: {
  services: LevelViewServices;
  bloc: LevelProgressBloc;
  level: Level;
  hideTitleList: boolean;
}) {
  const s = useS();
  const { dialogs } = services;
  const d = levelBarDesign(dialogs.environment, dialogs.isTablet());
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const required = bloc.requiredExp;
  const fillTween = useStream(bloc.progress$, () => bloc.progress);
  const textTween = useStream(bloc.textAnimation$, () => bloc.textAnimation);
  const fill = useTween(fillTween, (ended) => bloc.fillCompleted(ended));
  const text = useTween(textTween);
  // the stored level still to be read: the bar says it waits rather than show a new player's
  const read = useStream(bloc.read$, () => bloc.read);
  const track = d.levelBoxWidth;
  const fillWidth =
    fill === null
      ? bloc.lastLevel.currentExp * (required > 0 ? track / required : 0)
      : Math.max((Number.isFinite(fill) ? fill : 0) * track, d.fillHeight);
  const shownExp = text === null ? bloc.currentExp : Math.round(text);

  const onTitle = () => {
    dialogs.haptics.vibrate('common_click');
    if (hideTitleList || !read || !box.current) return;
    const title = bloc.currentTitle(s);
    services.analytics.logEventWithItem('level_name_clk', {
      itemCategory: title,
      itemName: String(level.currentLevel),
    });
    setOpen(true);
    void openTitleBubble(services, bloc, box.current, {
      titles: bloc.unlockedTitles(s),
      level,
      currentTitle: title,
      design: d,
      onDismiss: () => setOpen(false),
    });
  };

  return (
    <div
      className={styles.panel}
      data-testid="level-progress"
      data-read={read}
      {...(!read && { role: 'status', 'aria-label': s.loading })}
      style={{
        borderRadius: `0 0 ${d.panelRadius}px ${d.panelRadius}px`,
        paddingBottom: d.panelPaddingBottom,
        paddingTop: topInsetOf(dialogs) === 0 ? d.topSpacer : d.topSpacerWithInset,
      }}
    >
      {/* the title keeps its line; its tap box reaches past it to a finger's size */}
      <div className={styles.titleLine} style={{ height: titleLine(d) }}>
        <TapWidget onTap={onTitle}>
          <span
            className={styles.titleRow}
            style={{ display: 'flex', fontSize: d.titleFont, minHeight: LEAST_SIZES.tapTarget }}
            data-testid="level-title"
          >
            {read ? bloc.currentTitle(s) : s.loading}
            {!hideTitleList && read && (
              <span
                className={`${styles.arrow} ${open ? styles.arrowOpen : ''}`}
                data-testid="level-title-arrow"
              >
                <ArrowDown size={d.arrowSize} />
              </span>
            )}
          </span>
        </TapWidget>
      </div>
      <div style={{ height: d.rowGap }} />
      <div
        ref={box}
        className={styles.levelBox}
        style={{ minWidth: track, height: d.boxHeight, borderRadius: d.boxRadius }}
      >
        <div
          className={styles.fill}
          data-testid="level-fill"
          style={{
            width: read ? `${(Math.min(fillWidth, track) / track) * 100}%` : 0,
            height: d.fillHeight,
            borderRadius: d.fillHeight / 2,
            left: 0,
          }}
        />
        <div
          className={styles.boxContent}
          style={{ padding: `0 ${d.boxRadius}px 0 ${d.boxRadius * 0.4}px`, gap: 4 }}
        >
          <LevelStars size={d.starsSize * 0.7} />
          <span style={{ fontSize: d.levelFont, fontWeight: 700 }}>{read ? s.lv(level.currentLevel) : '---'}</span>
          <NumberRun className={styles.exp} style={{ fontSize: d.expFont }} data-testid="level-exp">
            {read ? expText(shownExp, required) : '--- / ---'}
          </NumberRun>
        </div>
      </div>
    </div>
  );
}
