/*
 * Draws the player's statistics as a tab bar above a sliding track with one pane per draw mode.
 * Taps and swipes go to StatisticsBloc, and the index it streams back decides the selected tab,
 * the track's shift and which panes are inert. Each pane listens to its own DrawStatisticsBloc: it
 * shows a waiting state until that bloc's view is marked as read, then the two ring cards, the
 * rows and the reset button. Sizes come from the bloc's design model and tab bar spec.
 */
import { useMemo, useRef, type CSSProperties } from 'react';
import { useS } from '../../../generated/l10n';
import {
  CustomPaint,
  NumberRun,
  StatisticsProgressPaint,
  trackShift,
  usePaneDirection,
  usePaneSwipe,
} from '../../../widgets';
import { ThreeBounceIndicator } from '../../../widgets/state_pages';
import { useBloc, useStream } from '../../blocs/bloc_provider';
import { shareText, statisticRows, type DrawStatisticsBloc } from './draw_statistics_bloc';
import { STATISTICS_TABS, StatisticsBloc } from './statistics_bloc';
import type { StatisticsDesignModel } from './statistics_design';
import styles from './statistics_page.module.css';

/**
 * Kept at module level so that the arrays are the same objects on each render. RingCard compares
 * its colours by reference, and an array written inline would make it build a new painter every
 * time.
 */
const WIN_COLOURS = [0xff23b879, 0xff79f0cb] as const;
const LOSS_COLOURS = [0xfff74a4a, 0xffffa4a2] as const;
const SWIPE = { minPx: 48 };

/** The player's statistics, one tab per draw mode. */
export function StatisticsPage() {
  // Without a bloc the page renders nothing. The other hooks live in StatisticsView because React
  // needs the same hooks in the same order on each render, which an early return above them would
  // break.
  const bloc = useBloc(StatisticsBloc);
  if (!bloc) return null;
  return <StatisticsView bloc={bloc} />;
}

function StatisticsView({ bloc }: { bloc: StatisticsBloc }) {
  const s = useS();
  // The rendered index follows the stream; the click handlers don't set it themselves, so the bloc
  // stays the one owner of the selected tab.
  const index = useStream(bloc.index$, () => bloc.index);
  const spec = bloc.tabBarSpec;
  const design = bloc.design;
  const tabView = useRef<HTMLDivElement>(null);
  // The direction is taken from the tab view's element through the ref, and trackShift combines it
  // with the index to place the track.
  const dir = usePaneDirection(tabView);
  // The step is added to the bloc's index at the moment of the swipe, not to the index of the last
  // render. The sum isn't limited to the existing tabs here; swipeTo receives it as it is.
  const swipe = usePaneSwipe(SWIPE, (step) => bloc.swipeTo(bloc.index + step));
  const bar: CSSProperties = {
    margin: `${spec.topMargin}px ${spec.sideMargin}px ${spec.bottomMargin}px`,
    borderRadius: spec.radius,
    padding: `0 ${spec.barPadding}px`,
  };
  // On a phone the app bar's height and the back button's width are left undefined, so the style
  // sheet decides them. On a pad at a width factor of 1 the button is 2 * 36 + 72 = 144 pixels
  // wide. All panes stay mounted while they are off screen; `inert` and `aria-hidden` keep focus
  // and screen readers out of those not selected.
  return (
    <section className={styles.page} data-testid="statistics-page">
      <header className={styles.appBar} style={{ height: design.pad ? design.toolbarHeight : undefined }}>
        <button
          type="button"
          className={styles.back}
          aria-label={s.close}
          style={{ width: design.pad ? 2 * design.leadingPadding + design.backIconSize : undefined }}
          onClick={() => bloc.back()}
        >
          <BackIcon size={design.pad ? design.backIconSize : 24} />
        </button>
        <h1 className={styles.title} style={{ fontSize: design.titleFontSize }}>
          {s.statistics}
        </h1>
        <span className={styles.back} aria-hidden="true" />
      </header>
      <div className={styles.tabArea} style={{ height: spec.areaHeight }}>
        <div className={styles.tabBar} style={bar} role="tablist">
          {STATISTICS_TABS.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={i === index}
              data-testid={`statistics-tab-${tab.titleId}`}
              className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
              style={{
                height: spec.tabHeight,
                fontSize: spec.labelFontSize,
                padding: `0 ${spec.labelPadding}px`,
                borderRadius: spec.radius,
              }}
              onClick={() => bloc.tapTab(i)}
            >
              {s[tab.titleId]}
            </button>
          ))}
        </div>
      </div>
      <div ref={tabView} className={styles.tabView} {...swipe}>
        <div className={styles.track} style={{ transform: `translateX(${trackShift(index, dir) * 100}%)` }}>
          {bloc.tabs.map((tab, i) => (
            <div key={tab.key} className={styles.pane} aria-hidden={i !== index} inert={i !== index}>
              <DrawStatisticsTab bloc={tab} design={design} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/** One draw mode: the win and loss cards, the twelve rows and the reset. */
function DrawStatisticsTab({ bloc, design }: { bloc: DrawStatisticsBloc; design: StatisticsDesignModel }) {
  // Both hooks must stay above the early return for the waiting state, or their number would
  // change once the row is read.
  const s = useS();
  const view = useStream(bloc.view$, () => bloc.view);
  // the empty statistics stand for a row still to come (the database's open, a read tried again):
  // zeros would read as lost standings, so the tab says it waits
  if (!view.read) return <StatisticsWaiting tabKey={bloc.key} padding={design.pagePadding} />;
  const { data } = view;
  // Losses are derived, not stored: 4 played and 1 won gives 3. With nothing played the result is
  // 0 whatever `won` holds, so it can't turn negative there.
  const lost = data.played === 0 ? 0 : data.played - data.won;
  // The Vegas text comes ready from the bloc and the labels from the translations. The order of
  // this list is the order on screen, and its last entry is drawn without a divider.
  const rows = statisticRows(data, bloc.cumulativeVegasText(data), s);
  const card: CSSProperties = { borderRadius: design.cardRadius, padding: design.cardPadding };
  // The root carries the same test id as the waiting state, so a tab is found by its key in both.
  // The reset button's radius is half its height, which gives it fully round ends.
  return (
    <div
      className={styles.tabContent}
      style={{ padding: design.pagePadding, gap: design.cardGap }}
      data-testid={`statistics-${bloc.key}`}
      data-read={view.read}
    >
      <div className={styles.cards} style={{ gap: design.cardGap }}>
        <RingCard
          title={s.wins}
          text={shareText(data.won, data.played)}
          total={data.played}
          value={data.won}
          colours={WIN_COLOURS}
          design={design}
          style={card}
          testId="wins"
        />
        <RingCard
          title={s.losses}
          text={shareText(lost, data.played)}
          total={data.played}
          value={lost}
          colours={LOSS_COLOURS}
          design={design}
          style={card}
          testId="losses"
        />
      </div>
      <div className={styles.rows} style={{ borderRadius: design.cardRadius }}>
        {rows.map((row, i) => (
          <div
            key={row.key}
            className={styles.row}
            data-row={row.key}
            style={{
              minHeight: design.rowHeight,
              padding: `0 ${design.rowPadding}px`,
              borderBottomWidth: i === rows.length - 1 ? 0 : design.dividerThickness,
            }}
          >
            <span className={styles.label} style={{ fontSize: design.rowFontSize }}>
              {row.label}
            </span>
            <NumberRun className={styles.value} style={{ fontSize: design.valueFontSize }}>
              {row.value}
            </NumberRun>
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.reset}
        data-testid="statistics-reset"
        style={{
          width: design.resetWidth,
          height: design.resetHeight,
          borderRadius: design.resetHeight / 2,
          borderWidth: design.resetBorder,
          fontSize: design.buttonFontSize,
        }}
        onClick={() => void bloc.tapReset()}
      >
        {s.resetStats}
      </button>
    </div>
  );
}

/**
 * Stands in for the whole tab until its row is read. It holds no cards, rows or reset button, so
 * nothing can be mistaken for a figure; `role="status"` lets screen readers announce the loading
 * text.
 */
function StatisticsWaiting({ tabKey, padding }: { tabKey: string; padding: number }) {
  const s = useS();
  return (
    <div
      className={`${styles.tabContent} ${styles.waiting}`}
      style={{ padding }}
      data-testid={`statistics-${tabKey}`}
      data-read={false}
      role="status"
    >
      <ThreeBounceIndicator color={0xff23b879} size={12} />
      <span>{s.loading}</span>
    </div>
  );
}

/**
 * The ring is drawn from `total` and `value`, while `text` arrives already formatted. The caller
 * has to derive both from the same figures, since nothing here compares them.
 */
function RingCard(props: {
  title: string;
  text: string;
  total: number;
  value: number;
  colours: readonly number[];
  design: StatisticsDesignModel;
  style: CSSProperties;
  testId: string;
}) {
  const { design } = props;
  // The fields are listed one by one because `props` is a new object on each render. The painter
  // is rebuilt only when the stroke, a figure or the colour array itself changes.
  const painter = useMemo(
    () => new StatisticsProgressPaint(design.ringStroke, props.total, props.value, props.colours),
    [design.ringStroke, props.total, props.value, props.colours],
  );
  return (
    <div className={styles.card} style={props.style} data-testid={`statistics-${props.testId}`}>
      <span className={styles.cardTitle} style={{ fontSize: design.cardTitleFontSize }}>
        {props.title}
      </span>
      <CustomPaint painter={painter} width={design.ringSize} height={design.ringSize} />
      <NumberRun className={styles.percent} style={{ fontSize: design.percentFontSize }}>
        {props.text}
      </NumberRun>
    </div>
  );
}

/**
 * The path is drawn in a box of 24 units and scales with `size`: at 24 the stroke is 2.4 pixels
 * wide, at 72 it is 7.2. The icon is hidden from screen readers because the button around it has
 * its own label.
 */
function BackIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4l-8 8 8 8"
        fill="none"
        stroke="#000"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
