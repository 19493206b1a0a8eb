// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BattleRecordItem } from '../statistics/battle_record_views';
import { BattleDetailPage } from './battle_detail_page';

// Unmounts each rendered tree, so no markup or running effect carries over into the next test.
afterEach(cleanup);

const texts = {
  youWin: 'You Win!',
  niceTry: 'Nice Try!',
  you: 'You',
  opponent: 'Opponent',
  ok: 'OK',
  close: 'Close',
};

/** The dialog with its avatar loads held until the test answers them. */
function detail(props: { myScore: number; opponentScore: number; time?: string; failLoad?: boolean }) {
  // Each load the page asks for waits here with its id until `answer` settles it: a rejection
  // under `failLoad`, otherwise null, which is enough because the page ignores the value.
  const loads: Array<{ id: string; answer: () => void }> = [];
  // Haptic and close share one list, so a test can check their order as well as their number.
  const closed: string[] = [];
  const view = render(
    <BattleDetailPage
      myScore={props.myScore}
      myAvatar="avatar_penguin"
      opponentScore={props.opponentScore}
      opponentAvatar="avatar_2"
      time={props.time ?? ''}
      texts={texts}
      avatars={{
        load: (id) =>
          new Promise((resolve, reject) =>
            loads.push({ id, answer: () => (props.failLoad ? reject(new Error('gone')) : resolve(null)) }),
          ),
      }}
      haptic={() => closed.push('haptic')}
      close={() => closed.push('close')}
      now={() => new Date(2026, 2, 7, 9, 5).getTime()}
    />,
  );
  const page = () => view.container.querySelector('.battle-detail-page')!;
  const answerAll = async () => {
    // the player's picture first, then the opponent's, each awaited
    for (let i = 0; i < 2; i++) await act(async () => loads[i].answer());
  };
  return { view, loads, closed, page, answerAll };
}

describe('the battle detail dialog', () => {
  // The middle row fixes the tie rule: 3800 against 3800 is not a higher score, so it reads as a
  // loss.
  it.each([
    ['a higher score wins', 4320, 3800, 'You Win!', 'true'],
    ['equal scores lose, the crown goes to the opponent', 3800, 3800, 'Nice Try!', 'false'],
    ['the defaults of the debug pages lose', 3800, 4320, 'Nice Try!', 'false'],
  ])('%s', async (_name, myScore, opponentScore, title, win) => {
    const d = detail({ myScore, opponentScore, time: '03/07 21:40' });
    await d.answerAll();
    expect(d.page().querySelector('.battle-detail-title')?.textContent).toBe(title);
    expect(d.page().getAttribute('data-win')).toBe(win);
    expect(d.page().querySelectorAll('.battle-crown')).toHaveLength(1);
    expect(d.page().querySelector('.battle-detail-time')?.textContent).toBe('03/07 21:40');
  });

  it('loads both avatars in turn before it shows, even when a load fails; an empty time shows now', async () => {
    const d = detail({ myScore: 10, opponentScore: 0, failLoad: true });
    expect(d.page().getAttribute('data-loading')).toBe('true');
    // A single entry shows that the opponent's load has not been started yet.
    expect(d.loads.map((l) => l.id)).toEqual(['avatar_penguin']);
    await act(async () => d.loads[0].answer());
    expect(d.loads.map((l) => l.id)).toEqual(['avatar_penguin', 'avatar_2']);
    expect(d.page().getAttribute('data-loading')).toBe('true');
    await act(async () => d.loads[1].answer());
    expect(d.page().getAttribute('data-loading')).toBe('false');
    // The harness clock stands at 9:05 on 7 March 2026 (months count from zero, so 2 is March),
    // and the empty `time` falls back to it.
    expect(d.page().querySelector('.battle-detail-time')?.textContent).toBe('03/07 09:05');
    fireEvent.click(d.page().querySelector('.battle-detail-ok')!);
    expect(d.closed).toEqual(['haptic', 'close']);
  });
});

describe('a battle record row', () => {
  // The scores are equal on purpose: the detail dialog would call this a loss, while the row
  // trusts `isWin` and compares nothing.
  it('shows Win or Lose from its flag alone and opens its match on a tap', () => {
    const taps: string[] = [];
    const { container } = render(
      <BattleRecordItem
        time="03/07 21:40"
        myScore={3800}
        opponentScore={3800}
        opponentAvatar="avatar_2"
        isWin
        texts={{ win: 'Win', lose: 'Lose' }}
        onTap={() => taps.push('tap')}
      />,
    );
    const row = container.querySelector('.battle-record-row')!;
    // `textContent` joins the parts without spaces: "03/07 21:40", "3800", "Win". The opponent's
    // score is not part of the row's text.
    expect(row.textContent).toBe('03/07 21:403800Win');
    fireEvent.click(row);
    expect(taps).toEqual(['tap']);
  });
});
