/*
 * Draws the parts of the battle statistics: a summary of two cards, the list's head and its rows.
 * The views keep no state; they take values ready to show and report a tap through a callback.
 * Head and rows are separate flex boxes, and they line up because both take their columns from the
 * same `cell` helper and weights.
 */
import type { CSSProperties, ReactElement } from 'react';
import { NumberRun } from '../../../widgets';

/** The design width of the summary and of the list's rows. */
const ROW_WIDTH = 'min(92vw, 400px)';
/** The cells of the title row and of each record row, by weight. */
const CELLS = [40, 242, 176, 164];
/**
 * A bare number as `flex` sets the basis to 0, so the width is split by weight alone and not by
 * the text. The weights add up to 622, so in a 400 px row the time column gets about 400 × 242 /
 * 622 = 156 px. `minWidth: 0` lets a cell become narrower than its text, which the ellipsis needs.
 */
const cell = (i: number, align: CSSProperties['textAlign']): CSSProperties => ({
  flex: CELLS[i],
  minWidth: 0,
  textAlign: align,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

/**
 * Sets no width of its own: each card adds a flex weight where it is used, and `minWidth: 0` keeps
 * a long number from pushing the other card aside.
 */
const card: CSSProperties = {
  background: '#fff',
  borderRadius: 14,
  padding: '10px 12px',
  color: '#24572f',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  minWidth: 0,
};

export interface OverviewWinningRateProps {
  /** "67%" */
  readonly winRate: string;
  /**
   * The number of battles as text, placed in brackets after the rate: "67%" and "3" give "67% ( 3
   * )".
   */
  readonly total: string;
  readonly earned: string;
  /**
   * Any object with these two fields fits, so a caller may pass its whole set of texts.
   */
  readonly texts: { readonly wins: string; readonly earning: string };
}

/** One draw mode's summary: the win rate with the number of battles, and the coins earned. */
export function OverviewWinningRateWidget({
  winRate,
  total,
  earned,
  texts,
}: OverviewWinningRateProps): ReactElement {
  return (
    <div
      className="battle-statistics-summary"
      style={{ display: 'flex', width: ROW_WIDTH, margin: '12px auto' }}
    >
      <div style={{ ...card, flex: 315 }}>
        <div style={{ fontSize: 14 }}>{texts.wins}</div>
        <div className="battle-win-rate" style={{ fontSize: 22, fontWeight: 800 }}>
          <NumberRun>{`${winRate} ( ${total} )`}</NumberRun>
        </div>
      </div>
      <div style={{ flex: 40 }} />
      <div style={{ ...card, flex: 315 }}>
        <div style={{ fontSize: 14 }}>{texts.earning}</div>
        <div style={{ fontSize: 22, fontWeight: 800, display: 'flex', alignItems: 'center', gap: 6 }}>
          <img src="assets/images/ic_coin.png" alt="" width={22} height={22} />
          <span className="battle-coins-earned">{earned}</span>
        </div>
      </div>
    </div>
  );
}

export interface BattleRecordTitleTexts {
  readonly time: string;
  readonly score: string;
  readonly result: string;
}

/** The list's head: Time, Score, Results. */
export function BattleRecordTitle({ texts }: { texts: BattleRecordTitleTexts }): ReactElement {
  // The first cell is empty, as in the rows; leaving it out would shift the titles against the
  // values below them.
  return (
    <div
      className="battle-record-title"
      style={{ display: 'flex', height: 36, alignItems: 'center', fontWeight: 700, color: '#6b8f73' }}
    >
      <span style={cell(0, 'left')} />
      <span style={cell(1, 'left')}>{texts.time}</span>
      <span style={cell(2, 'center')}>{texts.score}</span>
      <span style={cell(3, 'center')}>{texts.result}</span>
    </div>
  );
}

export interface BattleRecordItemProps {
  readonly time: string;
  readonly myScore: number;
  readonly opponentScore: number;
  readonly opponentAvatar: string;
  /**
   * Decided by the caller; the row does not compare the scores itself, so the flag sets both the
   * word and its colour.
   */
  readonly isWin: boolean;
  readonly texts: { readonly win: string; readonly lose: string };
  /** A tap opens the match's details. */
  readonly onTap: () => void;
}

/** One recorded battle: its time, the player's score and Win or Lose. */
export function BattleRecordItem(props: BattleRecordItemProps): ReactElement {
  // In the score and result cells `cell` is spread first and colour and weight come after it, so
  // the shared column style cannot override them.
  return (
    <div
      className="battle-record-row"
      role="button"
      data-win={props.isWin ? 'true' : 'false'}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 44,
        margin: '6px 0',
        background: '#effaf0',
        border: '1px solid #b9e2c0',
        borderRadius: 10,
        color: '#333',
        cursor: 'pointer',
      }}
    >
      <span style={cell(0, 'left')} />
      <span style={cell(1, 'left')}>{props.time}</span>
      <span style={{ ...cell(2, 'center'), color: '#2e9e48', fontWeight: 800 }}>{props.myScore}</span>
      <span style={{ ...cell(3, 'center'), fontWeight: 700, color: props.isWin ? '#2e9e48' : '#888' }}>
        {props.isWin ? props.texts.win : props.texts.lose}
      </span>
    </div>
  );
}
