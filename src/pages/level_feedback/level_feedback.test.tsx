// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isModalRoute } from '../../router/modal_route';
import { dialogTestBed } from '../dialogs/presentation/testing/dialog_test_context';
import { LevelFeedbackChoice, levelFeedbackPanelSize } from './level_feedback';
import { showLevelFeedbackPage } from './show_level_feedback';

afterEach(cleanup);

describe('the level feedback panel', () => {
  it.each([
    [360, false, 313.92, 386.4],
    [500, false, 400, 492.35],
    [1024, true, 654, 805],
    [1600, true, 981, 1207.5],
    [0, false, 0, 0],
  ])('a screen %d wide (tablet %s) gets %d × %d', (width, tablet, w, h) => {
    const size = levelFeedbackPanelSize(width, tablet);
    expect(size.width).toBeCloseTo(w, 2);
    expect(size.height).toBeCloseTo(h, 2);
  });
});

describe('the level feedback page', () => {
  function show() {
    const bed = dialogTestBed();
    const events: Array<[string, string | undefined]> = [];
    const answer = showLevelFeedbackPage(bed.context, {
      logEventWithItem: (name, o) => events.push([name, o.itemCategory]),
    });
    const route = bed.navigator.top;
    render(<>{route && isModalRoute(route) ? (route.build(null) as never) : null}</>);
    return { bed, events, answer, route };
  }

  it.each([
    ['level-feedback-challenge', LevelFeedbackChoice.tooEasy, 'too_easy'],
    ['level-feedback-relax', LevelFeedbackChoice.justRight, 'just_right'],
    ['level-feedback-close', LevelFeedbackChoice.close, 'close'],
  ])('%s closes with %s after the haptic and "user_feedback_choose"', async (testId, choice, category) => {
    const { bed, events, answer } = show();
    act(() => void fireEvent.click(screen.getByTestId(testId)));
    expect(await answer).toBe(choice);
    expect(events).toEqual([
      ['level_feedback_imp', undefined],
      ['user_feedback_choose', category],
    ]);
    expect(bed.haptics).toEqual(['common_click']);
    expect(bed.navigator.pages).toHaveLength(1);
  });

  it('shows its texts; the back key and a barrier tap leave it open', () => {
    const { route } = show();
    expect(screen.getByText('Want a Challenge?')).toBeTruthy();
    expect(screen.getByText('Your choice affects upcoming level difficulty.')).toBeTruthy();
    expect(
      isModalRoute(route) && [route.barrierColor, route.barrierDismissible, route.willPopByBack(), route.transitionDuration],
    ).toEqual([0xcc000000, false, false, 200]);
  });

  it('a page that goes otherwise answers no choice', async () => {
    const { bed, answer, route } = show();
    bed.navigator.remove(route!);
    expect(await answer).toBeUndefined();
  });
});
