/*
 * Checks how the composite handlers pass an event to their members: in order, past a member that
 * throws, with rewards going to rewarded members only, and with removal allowed during delivery.
 * Delegates built from small callbacks stand in as members, and the tests look at who was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdsEvent } from './ads_event';
import {
  AdsHandlerDelegate,
  CompositeAdsHandler,
  CompositeRewardedAdsHandler,
  RewardsAdsHandlerDelegate,
  type AdsMsg,
} from './ads_handler';
import type { Ads } from './ads';

/**
 * The composites pass the message through without reading it, so an empty object will do as the
 * ad.
 */
const msg = (event: AdsEvent): AdsMsg => ({ ads: {} as Ads, event, arguments: {} });

describe('the composite handlers', () => {
  it('a failing member does not keep the later members from hearing the event', () => {
    const composite = new CompositeAdsHandler();
    const heard: string[] = [];
    composite.addHandler(new AdsHandlerDelegate({ onAdClicked: () => heard.push('first') }));
    composite.addHandler(
      new AdsHandlerDelegate({
        // The failing member sits between two others, so the result proves that delivery goes on
        // after the error.
        onAdClicked: () => {
          throw new Error('broken page');
        },
      }),
    );
    composite.addHandler(new AdsHandlerDelegate({ onAdClicked: () => heard.push('third') }));
    composite.onAdClicked(msg(AdsEvent.clicked));
    expect(heard).toEqual(['first', 'third']);
  });

  it('the reward reaches only the rewarded members', () => {
    const composite = new CompositeRewardedAdsHandler();
    const plain = new AdsHandlerDelegate({});
    const rewarded = vi.fn();
    composite.addHandler(plain);
    composite.addHandler(new RewardsAdsHandlerDelegate({ onAdRewarded: rewarded }));
    composite.onAdRewarded(msg(AdsEvent.userRewarded));
    expect(rewarded).toHaveBeenCalledTimes(1);
    expect(composite.name).toBe('CompositeRewardedAdsHandler{[AdsHandlerDelegate, RewardsAdsHandlerDelegate]}');
  });

  it('a removed member hears nothing more, and a member may remove itself while it is told', () => {
    const composite = new CompositeAdsHandler();
    const later = vi.fn();
    const selfRemoving: AdsHandlerDelegate = new AdsHandlerDelegate({
      onAdHidden: () => composite.removeHandler(selfRemoving),
    });
    composite.addHandler(selfRemoving);
    composite.addHandler(new AdsHandlerDelegate({ onAdHidden: later }));
    composite.onAdHidden(msg(AdsEvent.hidden));
    // The first member has just removed itself. Looping over the live array would move this one
    // into the freed slot and skip it.
    expect(later).toHaveBeenCalledTimes(1);
    expect(composite.members).toHaveLength(1);
    expect(composite.removeHandler(selfRemoving)).toBe(false);
  });
});
