/*
 * Draws the statistics page from the route's bloc: a header with the back button, a row of two
 * tabs, and the chosen draw mode's summary and list. The bloc's index picks which of its two tab
 * blocs is shown, and taps go back to the page bloc, which decides on logging, sound and
 * navigation. Scrolling near the end of the list asks the tab's bloc for more. The tab blocs
 * belong to the page bloc, so their loaded records outlast a switch of tabs although the tab's
 * view is built anew.
 */
import type { ReactElement } from 'react';
import { useBloc, useStream } from '../../blocs/bloc_provider';
import { BattleRecordItem, BattleRecordTitle, OverviewWinningRateWidget } from './battle_record_views';
import { BattleDrawStatisticsBloc, BattleStatisticsBloc, type BattleRecord } from './battle_statistics_bloc';

export interface BattleStatisticsTexts {
  /**
   * Used twice: as the page's title and as the heading of the list's last column.
   */
  readonly result: string;
  /** The back button's name for assistive technology. */
  readonly close: string;
  readonly draw1: string;
  readonly draw3: string;
  readonly noData: string;
  /**
   * The names `wins`, `earning`, `win` and `lose` must match what the summary and the rows expect,
   * since this whole object is passed on to them.
   */
  readonly wins: string;
  readonly earning: string;
  readonly time: string;
  readonly score: string;
  readonly win: string;
  readonly lose: string;
}

function DrawTab({
  bloc,
  texts,
  onRecord,
}: {
  bloc: BattleDrawStatisticsBloc;
  texts: BattleStatisticsTexts;
  /**
   * Gets the very record that the row was drawn from, so no lookup by position is needed.
   */
  onRecord: (record: BattleRecord) => void;
}): ReactElement {
  const summary = useStream(bloc.summary$, () => bloc.summary);
  const records = useStream(bloc.records$, () => bloc.records);
  // The rate arrives as 0 to 1 and is rounded here, so 2 of 3 gives "67%". A row counts as a win
  // when the player's score is strictly higher; 20 to 20 is shown as lost.
  return (
    <div
      style={{ overflowY: 'auto', flex: 1 }}
      onScroll={(e) => {
        const el = e.currentTarget;
        // This is the distance still hidden below the view: with a height of 1000, scrolled 500
        // and 350 visible, 150 is left, which is under 200 and asks for more. Scroll events come
        // in bursts, and `loadMoreIfIdle` ignores them while a load runs or when there is nothing
        // more.
        if (el.scrollHeight - el.scrollTop - el.clientHeight < 200) bloc.loadMoreIfIdle();
      }}
    >
      <OverviewWinningRateWidget
        winRate={`${Math.round(summary.winRate * 100)}%`}
        total={String(summary.count)}
        earned={String(summary.earnedCoins)}
        texts={texts}
      />
      <div
        style={{
          background: '#fff',
          borderRadius: 16,
          margin: '12px auto',
          padding: 8,
          width: 'min(92vw, 400px)',
          boxSizing: 'border-box',
          color: '#333',
        }}
      >
        {records.length === 0 ? (
          <div style={{ textAlign: 'center', padding: 40 }}>{texts.noData}</div>
        ) : (
          <>
            <BattleRecordTitle texts={{ time: texts.time, score: texts.score, result: texts.result }} />
            {records.map((r, i) => (
              <BattleRecordItem
                key={i}
                time={r.dateText}
                myScore={r.playerScore}
                opponentScore={r.robotScore}
                opponentAvatar={r.robotAvatar}
                isWin={r.robotScore < r.playerScore}
                texts={texts}
                onTap={() => onRecord(r)}
              />
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/** The battle statistics: one tab per draw mode, over the route's bloc. */
export function BattleStatisticsPage({ texts }: { texts: BattleStatisticsTexts }): ReactElement | null {
  // Without a bloc nothing is drawn; the inner view exists so that its hooks can count on one.
  const bloc = useBloc(BattleStatisticsBloc);
  return bloc ? <StatisticsView bloc={bloc} texts={texts} /> : null;
}

function StatisticsView({
  bloc,
  texts,
}: {
  bloc: BattleStatisticsBloc;
  texts: BattleStatisticsTexts;
}): ReactElement {
  // Position 0 is the first title and 1 the second, and the titles must stay in the order of
  // `bloc.tabs`, because the same index picks both.
  const index = useStream(bloc.index$, () => bloc.index);
  // `key={index}` makes React build a new `DrawTab` on a switch, so the other list starts at its
  // top instead of inheriting the scroll position, and its streams are subscribed afresh.
  return (
    <div
      className="battle-statistics-page"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#1f4d2c',
        color: '#fff',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: 12, gap: 12 }}>
        <button
          type="button"
          className="battle-statistics-back"
          aria-label={texts.close}
          data-testid="battle-statistics-back"
          style={{
            width: 44,
            height: 44,
            padding: 0,
            border: 'none',
            background: 'transparent',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
          onClick={() => bloc.back()}
        >
          <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 4 7 12l8 8"
              fill="none"
              stroke="currentColor"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 800, marginRight: 44 }}>
          {texts.result}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, padding: '0 12px' }}>
        {[texts.draw1, texts.draw3].map((title, i) => (
          <button
            key={title}
            className={`battle-statistics-tab${i === index ? ' selected' : ''}`}
            style={{
              flex: 1,
              padding: 10,
              border: 'none',
              borderRadius: 999,
              background: i === index ? '#fff' : 'transparent',
              color: i === index ? '#1f4d2c' : '#fff',
              fontSize: 16,
              fontWeight: i === index ? 800 : 500,
              cursor: 'pointer',
            }}
            onClick={() => bloc.selectTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <DrawTab
        key={index}
        bloc={bloc.tabs[index]}
        texts={texts}
        onRecord={(record) => bloc.openRecord(record)}
      />
    </div>
  );
}
