// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ActivityAwardModel,
  ActivityStageAward,
  activityLocale,
  LocalizationString,
} from '../../data/model/activity/activity_models';
import { TapFeedbackContext } from '../../visual_base';
import { EventListBloc } from '../events/event_list_bloc';
import {
  ActivityAwardsWidget,
  ActivityPreviewPage,
  activityCompleteTimeFormat,
  cellNameText,
} from './activity_awards_widget';

afterEach(() => {
  cleanup();
  // Restored after each test, so that a failure in the test with the faked clock cannot leave it
  // frozen for the next one.
  vi.useRealTimers();
});

const name = new LocalizationString('Spring', { de: 'Frühling' });
/**
 * The stage id and picture path follow from the type: award('b', 1, 200) is stage "s1" with
 * "images/s1.png", completed 200 ms after the epoch.
 */
const award = (activity: string, type: number, time: number) =>
  new ActivityAwardModel(
    activity,
    name,
    new ActivityStageAward(type, `s${type}`, `images/s${type}.png`, time),
  );

/**
 * Runs the awards through the real bloc before rendering, so the order seen in the grid is the
 * bloc's. An Error in place of the list makes the read reject. The widget gets the list as it
 * stands after loading and does not follow later changes of the bloc.
 */
async function shown(
  models: ActivityAwardModel[] | Error,
  locale = 'en',
  feedback?: (occasion: string, capabilities: number) => void,
) {
  // the awards as the events tab's bloc reads and orders them
  const bloc = new EventListBloc(
    {
      events: { getActiveEvents: async () => [], clearCompleteNotify: () => undefined },
      awards: {
        awardsOfType: async (type) => {
          if (models instanceof Error) throw models;
          // Other award types answer an empty list, so the given models can enter through one type
          // alone.
          return type === 'unlock_puzzle' ? models : [];
        },
      },
      loadThumbnail: async () => null,
      storedBadge: async () => null,
      analytics: { logEventWithItem: () => undefined },
    },
    'game',
  );
  await act(async () => {
    bloc.init();
    // A zero timeout runs after the pending promise callbacks, which lets the reads started by
    // init settle before bloc.awards is taken. It needs the real setTimeout.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const view = render(
    <ActivityAwardsWidget
      awards={bloc.awards}
      locale={activityLocale(locale)}
      loadThumbnail={async (a) => `blob:${a.activityId}/${a.award.awardImage}`}
      feedback={feedback}
    />,
  );
  // the thumbnails load after the first frame
  await act(async () => undefined);
  return view;
}

describe('the awards grid', () => {
  it('shows the empty page without awards, also when they do not read', async () => {
    for (const models of [[], new Error('closed database')]) {
      const view = await shown(models);
      expect(view.getByTestId('activity-awards-empty').textContent).toBe(
        'Blank PageThere is no content on this page.',
      );
      // Queries search the whole document body, so a grid left mounted would give the second round
      // two empty pages and make getByTestId throw.
      view.unmount();
    }
  });

  it('lists the awards newest first with their medal, localised name and date; a tap previews one', async () => {
    const view = await shown([award('a', 0, 100), award('b', 1, 200), award('b', 2, 150)], 'de_DE');
    const cells = [...view.container.querySelectorAll('[data-award]')];
    // Times 200, 150 and 100 put b:s1 before b:s2 before a:s0; their types 1, 2 and 0 then read
    // silver, gold and bronze.
    expect(cells.map((c) => c.getAttribute('data-award'))).toEqual(['b:s1', 'b:s2', 'a:s0']);
    expect(cells.map((c) => c.querySelector('[data-medal]')?.getAttribute('data-medal'))).toEqual([
      'silver',
      'gold',
      'bronze',
    ]);
    // The cell's text holds a zero-width space after each letter, so the plain name would not be
    // found in it.
    expect(cells[0].textContent).toContain(cellNameText('Frühling'));
    expect(view.container.querySelector('img[data-picture="images/s1.png"]')?.getAttribute('src')).toBe(
      'blob:b/images/s1.png',
    );
    // The third cell is the oldest award, hence the date of time 100 in the preview.
    fireEvent.click(cells[2]);
    const preview = view.getByTestId('activity-preview');
    expect(preview.textContent).toContain(activityCompleteTimeFormat(100));
    fireEvent.click(view.getByText('OK'));
    expect(view.queryByTestId('activity-preview')).toBeNull();
  });

  it('formats dates in local time and breaks names after any character', () => {
    // Noon built from local date parts gives the same day in whatever time zone the test runs.
    expect(activityCompleteTimeFormat(new Date(1970, 0, 1, 12).getTime())).toBe('1970.01.01');
    expect(cellNameText('ab')).toBe(' a\u200Bb\u200B');
  });
});

describe('the award preview', () => {
  it.each([
    ['close', (view: ReturnType<typeof render>) => view.getByLabelText('Close')],
    ['OK', (view: ReturnType<typeof render>) => view.getByText('OK')],
  ])('its %s button ignores a tap within 800 ms of the last and asks for the click feedback', (_, button) => {
    // Fakes just the two clocks, so the tap spacing can be set by hand while setTimeout stays
    // real.
    vi.useFakeTimers({ toFake: ['performance', 'Date'] });
    const onClose = vi.fn();
    const feedback = vi.fn();
    const view = render(
      <TapFeedbackContext.Provider value={feedback}>
        <ActivityPreviewPage
          award={award('a', 1, 100)}
          locale={activityLocale('en')}
          loadThumbnail={async () => null}
          onClose={onClose}
        />
      </TapFeedbackContext.Provider>,
    );
    fireEvent.click(button(view));
    // The taps fall at 0, 799 and 801 ms. The second is dropped; the third passes because it is
    // measured from the first, which shows that a dropped tap does not restart the 800 ms.
    vi.advanceTimersByTime(799);
    fireEvent.click(button(view));
    expect(onClose).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2);
    fireEvent.click(button(view));
    expect(onClose).toHaveBeenCalledTimes(2);
    // Three calls against two closes: the dropped tap still asks for feedback.
    expect(feedback.mock.calls).toEqual([
      ['clickButton', 1],
      ['clickButton', 1],
      ['clickButton', 1],
    ]);
  });

  it("gets the grid owner's feedback when opened from the grid", async () => {
    const feedback = vi.fn();
    // No feedback provider surrounds the grid here; the function goes in as a prop, and the widget
    // itself provides it to the preview.
    const view = await shown([award('a', 0, 100)], 'en', feedback);
    fireEvent.click(view.container.querySelector('[data-award]')!);
    fireEvent.click(view.getByText('OK'));
    expect(feedback).toHaveBeenCalledWith('clickButton', 1);
    expect(view.queryByTestId('activity-preview')).toBeNull();
  });
});
