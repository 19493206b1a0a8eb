// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesignEnvironment } from '../../design';
import { FixedViewMetricsSource } from '../../design/platform_view';
import type { DialogHandle } from '../dialogs/catalogue';
import { rewardsDesignModel } from '../rewards/design';
import { DailyViewsHost } from './trophy_claim_views';

afterEach(cleanup);

const dialog = { close: () => {} } as unknown as DialogHandle;
const environment = new DesignEnvironment(FixedViewMetricsSource.logical(390, 844, 2));
const rewardsModel = () => rewardsDesignModel(environment, false);

describe('the trophy claim pages report their impression once when they open', () => {
  it.each([
    [
      'DailyTrophyClaimPage' as const,
      { kind: 'silver', date: new Date(2024, 2, 9) },
      [['award_trophy_imp', { itemCategory: 'silver', itemName: '202403_silver' }]],
    ],
    [
      'DailyTrophyClaimV2Page' as const,
      { kind: 'silver', date: new Date(2024, 2, 9), reward: { days: 7, coin: 50, jokers: 1 }, noTrophy: false },
      [['reward_imp', {}]],
    ],
  ])('%s', (name, args, events) => {
    const seen: unknown[] = [];
    const host = {
      markShown: () => {},
      analytics: { logEventWithItem: (n: string, item: object) => void seen.push([n, item]) },
    };
    const { rerender } = render(<DailyViewsHost name={name} args={args} dialog={dialog} howToPlay={host} rewardsModel={rewardsModel} />);
    rerender(<DailyViewsHost name={name} args={{ ...args }} dialog={dialog} howToPlay={host} rewardsModel={rewardsModel} />);
    expect(seen).toEqual(events);
  });
});
