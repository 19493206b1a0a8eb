// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject, NEVER, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { CountItem } from './count_item';
import { mysteryPicture, progressText, stagePicturePath, stampMode, type StageCardModel } from './stage_card_rules';
import { UnlockPuzzleContainer, type UnlockPuzzleContainerProps } from './unlock_puzzle_container';

afterEach(cleanup);

const stage = (progress: Array<number | null>, changes: Partial<StageCardModel> = {}): StageCardModel => ({
  directory: '/application_support/unlock_puzzle/stage_1',
  stage: { stageId: 'stage_1', image: 'picture.jpg' },
  pendingCompletion: false,
  puzzles: progress.map((p) => ({ progress: p })),
  ...changes,
});
const none = (n: number) => Array<null>(n).fill(null);

describe('the progress text', () => {
  it.each([
    ['a locked stage of 9 with none done', stage(none(9)), true, '0 / ?'],
    ['the same stage open', stage(none(9)), false, '0 / 9'],
    ['3 of 9 done', stage([1, 1, 1, ...none(6)]), false, '3 / 9'],
    ['exactly 1.0 is done, 0.999 and no progress are not', stage([1.0, 0.999, null]), false, '1 / 3'],
    ['a stage without puzzles', stage([]), false, '0 / 0'],
    ['a locked stage without puzzles', stage([]), true, '0 / ?'],
  ])('%s reads %s', (_, s, locked, want) => expect(progressText(s, locked)).toBe(want));
});

describe('the mystery picture', () => {
  it.each([
    [0, false, 3],
    [1, false, 1],
    [2, false, 3],
    [5, false, 3],
    [0, true, 4],
    [1, true, 2],
    [3, true, 4],
  ])('stage %i (other pair: %s) shows mystery %i', (index, alternate, n) =>
    expect(mysteryPicture(index, alternate)).toBe(`assets/images/mystery_${n}.jpg`),
  );
});

describe('the completion stamp', () => {
  it.each([
    ['plays for its own id, even with puzzles left', stage([0.5]), 'stage_1', 'animated'],
    ['stays still for a completed stage and another id', stage([1, 1]), 'stage_2', 'still'],
    ['stays still for a stage without puzzles', stage([]), '', 'still'],
    ['is absent for a stage with puzzles left', stage([1, 0.2]), '', 'none'],
    ['is absent while the award is pending, even when done', stage([1, 1], { pendingCompletion: true }), 'stage_1', 'none'],
  ])('%s', (_, s, value, want) => expect(stampMode(s, value)).toBe(want));
});

describe("the stage picture's path", () => {
  it.each([
    ['a plain name', 'picture.jpg', '/application_support/unlock_puzzle/stage_1/picture.jpg'],
    ['a name without extension', 'stage-1_b', '/application_support/unlock_puzzle/stage_1/stage-1_b'],
    ['a climb out of the folder', '../../secrets.db', null],
    ['a sub-folder', 'a/b.png', null],
    ['an absolute path', '/etc/passwd', null],
    ['a hidden file', '.hidden', null],
    ['an empty name', '', null],
    ['a name with blanks', 'my picture.png', null],
  ])('%s gives %s', (_, image, want) => {
    expect(stagePicturePath(stage([], { stage: { stageId: 's', image } }))).toBe(want);
  });

  it('a directory outside the storage areas gives no picture', () => {
    expect(stagePicturePath(stage([], { directory: '/tmp/x' }))).toBeNull();
  });
});

const design = { widthFactor: 0.5, heightFactor: 0.5, fontSize: (n: number) => n / 2 };

function card(props: Partial<UnlockPuzzleContainerProps> = {}) {
  const all: UnlockPuzzleContainerProps = {
    lockedStream: NEVER,
    initiallyLocked: true,
    stageIndex: 0,
    onSelectedPuzzleChanged: () => {},
    stage: stage(none(9)),
    tintColor: '#e91e63',
    alternateMystery: false,
    stampStream: NEVER,
    onStampAnimationCompleted: () => {},
    selectedPuzzleStream: NEVER,
    design,
    lockedMessage: 'Complete the stage before to unlock',
    grid: () => <div data-testid="grid" />,
    asset: (name) => name,
    ...props,
  };
  return render(<UnlockPuzzleContainer {...all} />);
}

describe('the stage card', () => {
  it('shows the initial lock before its stream says anything, then the grid once unlocked, in the same card', () => {
    const locked = new Subject<boolean>();
    const view = card({ lockedStream: locked });
    expect(view.getByTestId('stage-progress').textContent).toBe('0 / ?');
    expect(view.getByTestId('stage-veil')).toBeTruthy();
    const shown = view.getByTestId('stage-card');
    act(() => locked.next(false));
    expect(view.getByTestId('stage-progress').textContent).toBe('0 / 9');
    expect(view.queryByTestId('stage-veil')).toBeNull();
    expect(view.getByTestId('grid')).toBeTruthy();
    expect(view.getByTestId('stage-card')).toBe(shown);
  });

  it('an unsafe picture name shows no picture, the rest of the card stays', () => {
    const view = card({ stage: stage([], { stage: { stageId: 's', image: '../x.png' } }), initiallyLocked: false });
    expect(view.queryByTestId('stage-picture')).toBeNull();
    expect(view.getByTestId('stage-progress').textContent).toBe('0 / 0');
  });

  it('the stamp stream shows the stamp for this stage only', () => {
    const stamp = new BehaviorSubject('');
    const view = card({ stampStream: stamp, stage: stage([0.5]) });
    expect(view.queryByTestId('stage-stamp')).toBeNull();
    act(() => stamp.next('other'));
    expect(view.queryByTestId('stage-stamp')).toBeNull();
    act(() => stamp.next('stage_1'));
    expect(view.getByTestId('stage-stamp')).toBeTruthy();
  });
});

describe('the countdown tile', () => {
  it('is 56 h high, at least 50 h wide, with its margin', () => {
    const view = render(<CountItem text="7" margin={{ right: 3 }} design={design} />);
    const tile = view.getByTestId('count-item');
    expect(tile.style.height).toBe('28px');
    expect(tile.style.minWidth).toBe('25px');
    expect(tile.style.margin).toBe('0px 3px 0px 0px');
    expect(tile.textContent).toBe('7');
  });
});
