import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useStream } from '../../blocs/bloc_provider';
import { battleAvatarUrlFor } from '../avatar/battle_avatars';
import { BattleDrawStatisticsBloc, type BattleRecordsSource } from './battle_statistics_bloc';

export interface BattleStatisticsTexts {
  readonly statistics: string;
  readonly draw1: string;
  readonly draw3: string;
  readonly coins: string;
  readonly noData: string;
  readonly you: string;
  readonly opponent: string;
  readonly time: string;
}

function DrawTab({
  bloc,
  texts,
}: {
  bloc: BattleDrawStatisticsBloc;
  texts: BattleStatisticsTexts;
}): ReactElement {
  const summary = useStream(bloc.summary$, () => bloc.summary);
  const records = useStream(bloc.records$, () => bloc.records);
  return (
    <div
      style={{ overflowY: 'auto', flex: 1 }}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollHeight - el.scrollTop - el.clientHeight < 200) bloc.loadMoreIfIdle();
      }}
    >
      <div
        className="battle-statistics-summary"
        style={{ display: 'flex', justifyContent: 'space-around', padding: 16 }}
      >
        <div>
          <div
            className="battle-win-rate"
            style={{ fontSize: 28, fontWeight: 800 }}
          >{`${Math.round(summary.winRate * 100)}%`}</div>
        </div>
        <div>
          ⚔ <span className="battle-match-count">{summary.count}</span>
        </div>
        <div>
          {texts.coins}: <span className="battle-coins-earned">{summary.earnedCoins}</span>
        </div>
      </div>
      <div style={{ background: '#fff', borderRadius: 16, margin: 12, padding: 8, color: '#333' }}>
        {records.length === 0 ? (
          <div style={{ textAlign: 'center', padding: 40 }}>{texts.noData}</div>
        ) : (
          <>
            <div style={{ display: 'flex', fontWeight: 700, padding: 6 }}>
              <span style={{ flex: 2 }}>{texts.time}</span>
              <span style={{ flex: 1 }}>{texts.you}</span>
              <span style={{ flex: 1 }}>{texts.opponent}</span>
            </div>
            {records.map((r, i) => (
              <div
                key={i}
                className="battle-record-row"
                data-win={r.robotScore < r.playerScore ? 'true' : 'false'}
                style={{ display: 'flex', alignItems: 'center', padding: 6, borderTop: '1px solid #eee' }}
              >
                <span style={{ flex: 2 }}>{r.dateText}</span>
                <span style={{ flex: 1, fontWeight: r.robotScore < r.playerScore ? 800 : 400 }}>
                  {r.playerScore}
                </span>
                <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 4 }}>
                  <img src={battleAvatarUrlFor(r.robotAvatar)} alt="" width={24} height={24} />
                  {r.robotScore}
                </span>
              </div>
            ))}
          </>
        )}
      </div>
    </div>
  );
}

export interface BattleStatisticsPageProps {
  readonly source: BattleRecordsSource;
  readonly texts: BattleStatisticsTexts;
  /** The player's current draw mode: its tab opens first. */
  readonly drawMode: number;
  readonly back: () => void;
  readonly logEvent: (name: string, item: { [key: string]: unknown }) => void;
}

/** The battle statistics: one tab per draw mode. */
export function BattleStatisticsPage(props: BattleStatisticsPageProps): ReactElement {
  const { texts } = props;
  const [index, setIndex] = useState(props.drawMode === 3 ? 1 : 0);
  const tabs = useMemo(
    () => [
      new BattleDrawStatisticsBloc('draw_1', props.source),
      new BattleDrawStatisticsBloc('draw_3', props.source),
    ],
    [props.source],
  );
  useEffect(() => {
    props.logEvent('battle_statistics_imp', {});
    for (const t of tabs) void t.init();
    return () => tabs.forEach((t) => t.dispose());
    // once per page
  }, [tabs]);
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
        fontFamily: 'sans-serif',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: 12, gap: 12 }}>
        <button className="battle-statistics-back" onClick={props.back}>
          ←
        </button>
        <div style={{ fontSize: 20, fontWeight: 800 }}>{texts.statistics}</div>
      </div>
      <div style={{ display: 'flex' }}>
        {[texts.draw1, texts.draw3].map((title, i) => (
          <button
            key={title}
            className={`battle-statistics-tab${i === index ? ' selected' : ''}`}
            style={{ flex: 1, padding: 10, fontWeight: i === index ? 800 : 400 }}
            onClick={() => {
              props.logEvent('battle_statistics_clk', { itemName: i === 0 ? 'draw_1' : 'draw_3' });
              setIndex(i);
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <DrawTab key={index} bloc={tabs[index]} texts={texts} />
    </div>
  );
}
