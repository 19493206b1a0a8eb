// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ActivityAwardModel,
  ActivityStageAward,
  activityLocale,
  LocalizationString,
} from '../../data/model/activity/activity_models';
import { ActivityAwardsController } from './activity_awards_controller';
import { ActivityAwardsWidget, activityCompleteTimeFormat, cellNameText } from './activity_awards_widget';

afterEach(cleanup);

const name = new LocalizationString('Spring', { de: 'Frühling' });
const award = (activity: string, type: number, time: number) =>
  new ActivityAwardModel(
    activity,
    name,
    new ActivityStageAward(type, `s${type}`, `images/s${type}.png`, time),
  );

async function shown(models: ActivityAwardModel[] | Error, locale = 'en') {
  const controller = new ActivityAwardsController({
    awardsOfType: async (type) => {
      if (models instanceof Error) throw models;
      return type === 'unlock_puzzle' ? models : [];
    },
  });
  const view = render(
    <ActivityAwardsWidget
      controller={controller}
      locale={activityLocale(locale)}
      loadThumbnail={async (a) => `blob:${a.activityId}/${a.award.awardImage}`}
    />,
  );
  await act(async () => {
    await controller.start();
  });
  return view;
}

describe('the awards grid', () => {
  it('shows the empty page without awards, also when they do not read', async () => {
    for (const models of [[], new Error('closed database')]) {
      const view = await shown(models);
      expect(view.getByTestId('activity-awards-empty').textContent).toBe(
        'Blank PageThere is no content on this page.',
      );
      view.unmount();
    }
  });

  it('lists the awards newest first with their medal, localised name and date; a tap previews one', async () => {
    const view = await shown([award('a', 0, 100), award('b', 1, 200), award('b', 2, 150)], 'de_DE');
    const cells = [...view.container.querySelectorAll('[data-award]')];
    expect(cells.map((c) => c.getAttribute('data-award'))).toEqual(['b:s1', 'b:s2', 'a:s0']);
    expect(cells.map((c) => c.querySelector('[data-medal]')?.getAttribute('data-medal'))).toEqual([
      'silver',
      'gold',
      'bronze',
    ]);
    expect(cells[0].textContent).toContain(cellNameText('Frühling'));
    expect(view.container.querySelector('img[data-picture="images/s1.png"]')?.getAttribute('src')).toBe(
      'blob:b/images/s1.png',
    );
    fireEvent.click(cells[2]);
    const preview = view.getByTestId('activity-preview');
    expect(preview.textContent).toContain(activityCompleteTimeFormat(100));
    fireEvent.click(view.getByText('OK'));
    expect(view.queryByTestId('activity-preview')).toBeNull();
  });

  it('formats dates in local time and breaks names after any character', () => {
    expect(activityCompleteTimeFormat(new Date(1970, 0, 1, 12).getTime())).toBe('1970.01.01');
    expect(cellNameText('ab')).toBe(' a\u200Bb\u200B');
  });
});
