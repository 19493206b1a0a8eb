/*
 * Covers the ad break switch end to end: how the remote text is parsed, what the built-in value
 * gives, and how the three conditions combine into showing the page. Only the JSON boolean true
 * turns it on.
 */
import { describe, expect, it } from 'vitest';
import { mapRemoteConfigReader } from '../../../utils/firebase/remoteconfig/remote_config_entry';
import { AdBreakConfig } from './ad_break_config';
import { remoteConfigTable } from './remote_config_table';

describe('the ad break switch', () => {
  // '[true]' parses but is no object, while the cut-off '{"enable":' makes the parser throw; both
  // must end as off.
  it.each([
    ['{"enable":true}', true],
    ['{"enable":false}', false],
    ['{"enable":"true"}', false],
    ['{}', false],
    ['', false],
    ['[true]', false],
    ['{"enable":', false],
  ])('"%s" reads as %s', (text, enable) => {
    expect(AdBreakConfig.parse(text).enable).toBe(enable);
  });

  it('is off with the built-in value, and the rewarded recovery is bypassed', () => {
    const reader = mapRemoteConfigReader();
    expect(reader.read(remoteConfigTable.adBreak).enable).toBe(false);
    expect(reader.read(remoteConfigTable.radsBypassUpperRecovery)).toBe(true);
  });

  it.each([
    [true, false, true, true],
    [true, true, true, false],
    [true, false, false, false],
    [false, false, true, false],
  ])('enable %s, blocked %s, ready %s: the page shows %s', (enable, blocked, ready, show) => {
    expect(new AdBreakConfig(enable).canShowAdBreak(blocked, ready)).toBe(show);
  });
});
