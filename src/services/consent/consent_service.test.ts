import { describe, expect, it } from 'vitest';
import { ConsentStandIn, MemoryPreferences, PlatformChannels, ConsentStatus } from '../../platform';
import { VornPlatformData, installWebPlatformDataHandlers } from '../../channel';
import { mapRemoteConfigReader } from '../../utils/firebase/remoteconfig/remote_config_entry';
import type { ConsentsData } from '../../utils/analytics';
import { ConsentService, consentResultText, consentsFromPurposes, type ConsentMap } from './consent_service';

function setup(
  options: {
    purposes?: string;
    purposesFail?: boolean;
    applies?: boolean | null;
    remote?: Record<string, string>;
    debug?: boolean;
  } = {},
) {
  const props = new Map<string, { value: string; tag?: string }>();
  const vornSent: ConsentMap[] = [];
  const kitSent: ConsentsData[] = [];
  const events: Array<[string, Record<string, string>]> = [];
  let purposes = options.purposes ?? '';
  let failVorn = false;
  const service = new ConsentService({
    platformData: {
      getPurposeConsents: () =>
        options.purposesFail ? Promise.reject(new Error('No implementation found')) : Promise.resolve(purposes),
      gdprApplies: () => Promise.resolve(options.applies === undefined ? true : options.applies),
      requestGdpr: () => Promise.resolve(ConsentStatus.obtained),
      resetGdpr: () => Promise.resolve(true),
    },
    properties: {
      getString: ((key: string, o?: { defaultValue?: string }) =>
        Promise.resolve(props.get(key)?.value ?? o?.defaultValue)) as never,
      setString: (key: string, value: string) => (props.set(key, { value }), Promise.resolve(true)),
      getBool: ((key: string, o?: { defaultValue?: boolean }) =>
        Promise.resolve(props.has(key) ? props.get(key)!.value === 'true' : o?.defaultValue)) as never,
      setBool: (key: string, value: boolean, o: { tag?: string } = {}) => (
        props.set(key, { value: String(value), tag: o.tag }), Promise.resolve(true)
      ),
      removeAllWithTag: (tag: string) => {
        for (const [k, v] of props) if (v.tag === tag) props.delete(k);
        return Promise.resolve(true);
      },
    },
    remote: mapRemoteConfigReader(options.remote ?? {}),
    kits: () =>
      Promise.resolve({
        vorn: {
          setConsents: (c: ConsentMap) => {
            if (failVorn) return Promise.reject(new Error('channel closed'));
            vornSent.push(c);
            return Promise.resolve(true);
          },
        },
        thirdParty: { setConsents: (d: ConsentsData) => kitSent.push(d) },
      }),
    analytics: { logEvent: (name, parameters) => void events.push([name, parameters]) },
    debugMode: () => options.debug ?? false,
  });
  return {
    service,
    props,
    vornSent,
    kitSent,
    events,
    setPurposes: (p: string) => (purposes = p),
    failVorn: () => (failVorn = true),
  };
}

const map = (text: string): ConsentMap => ({
  ad_storage: text[0] === '1',
  analytics_storage: text[1] === '1',
  ad_personalization: text[2] === '1',
  ad_user_data: text[3] === '1',
});

describe('the consent decisions', () => {
  it.each([
    ['1', '1100'],
    ['1111111', '1111'],
    ['1011', '1110'],
    ['0000000', '0100'],
    ['1000001', '1101'],
    // purpose 7 lies past the first 32 characters only when it is read from there
    [`${'1'.repeat(6)}0${'1'.repeat(40)}`, '1110'],
    [`1${'0'.repeat(31)}1111111`, '1100'],
  ])('purpose string %s gives %s', (purposes, result) => {
    expect(consentResultText(consentsFromPurposes(purposes))).toBe(result);
  });
});

describe('ConsentService.refreshConsents', () => {
  it('sends a valid answer to both kits, stores the result and reports it once', async () => {
    const s = setup({ purposes: '1011' });
    expect(await s.service.refreshConsents()).toBe('1110');
    expect(s.vornSent).toEqual([map('1110')]);
    expect(s.kitSent).toEqual([{ flag: true, consents: map('1110') }]);
    expect(s.events).toEqual([['dma_gg', { purpose: '1011', result: '1110' }]]);
    await s.service.refreshConsents();
    expect(s.events).toHaveLength(1);
    expect(s.props.get('google_dma_result')?.value).toBe('1110');
  });

  it('reports the same result again in debug mode', async () => {
    const s = setup({ purposes: '1', debug: true });
    await s.service.refreshConsents();
    await s.service.refreshConsents();
    expect(s.events).toHaveLength(2);
  });

  it.each([
    ['not answered yet', ''],
    ['an unreadable answer', '10a1'],
  ])('inside the region, %s grants nothing', async (_name, purposes) => {
    const s = setup({ purposes, applies: true });
    await s.service.refreshConsents();
    expect(s.vornSent).toEqual([map('0000')]);
    expect(s.kitSent).toEqual([{ flag: true, consents: map('0000') }]);
  });

  it('an empty answer with no word on the region grants nothing', async () => {
    const s = setup({ purposes: '', applies: null, remote: {} });
    await s.service.refreshConsents();
    expect(s.vornSent).toEqual([map('0000')]);
  });

  it.each([
    ['the built-in default', {}, [map('1111')]],
    ['value 5', { consent_not_eea_config: '{"enable":true,"value":5}' }, [map('1010')]],
    ['value 40', { consent_not_eea_config: '{"enable":true,"value":40}' }, []],
    ['value -1', { consent_not_eea_config: '{"enable":true,"value":-1}' }, []],
    ['enable false', { consent_not_eea_config: '{"enable":false,"value":15}' }, []],
    ['no value', { consent_not_eea_config: '{"enable":true}' }, [map('1111')]],
    ['a fraction', { consent_not_eea_config: '{"enable":true,"value":3.9}' }, [map('1100')]],
    ['broken JSON', { consent_not_eea_config: '{"enable":' }, [map('1111')]],
  ])('outside the region, %s', async (_name, remote, sent) => {
    const s = setup({ purposes: '', applies: false, remote });
    expect(await s.service.refreshConsents()).toBe('');
    expect(s.kitSent).toEqual([{ flag: false, consents: map('0000') }]);
    expect(s.vornSent).toEqual(sent);
    expect(s.events).toEqual([]);
  });

  it('a consent service that fails grants nothing', async () => {
    const s = setup({ applies: null, purposesFail: true });
    await s.service.refreshConsents();
    expect(s.vornSent).toEqual([map('0000')]);
  });

  it('a failing analytics channel does not keep the consents from the other kits', async () => {
    const s = setup({ purposes: '1111111' });
    s.failVorn();
    expect(await s.service.refreshConsents()).toBe('1111');
    expect(s.kitSent).toHaveLength(1);
  });
});

describe('the consent request and its bookkeeping', () => {
  it('repairs once for a player who saw the dialog, then never again', async () => {
    const s = setup({ purposes: '', applies: false });
    await s.service.markConsentDialogShown();
    await s.service.repairConsentOnce();
    expect(s.vornSent).toEqual([map('1111')]);
    await s.service.repairConsentOnce();
    expect(s.vornSent).toHaveLength(1);
    expect(s.props.get('has_fixed_consent_params')?.value).toBe('true');
  });

  it('the reset removes the consent-tagged properties only', async () => {
    const s = setup();
    await s.service.markConsentDialogShown();
    await s.service.markFixedConsentParams();
    expect(await s.service.resetConsent()).toBe(true);
    expect([...s.props.keys()]).toEqual(['has_fixed_consent_params']);
  });
});

describe('the platform-data consent calls over the web stand-in', () => {
  function platform(timeZone: string) {
    const channels = new PlatformChannels();
    const prefs = new MemoryPreferences();
    const standIn = new ConsentStandIn(prefs, () => timeZone);
    installWebPlatformDataHandlers(channels, () => false, standIn);
    return { data: new VornPlatformData(() => channels), standIn, channels };
  }

  it.each([
    ['Europe/Berlin', true, ConsentStatus.required],
    ['Atlantic/Reykjavik', true, ConsentStatus.required],
    ['America/New_York', false, ConsentStatus.notRequired],
    ['Europe/Moscow', false, ConsentStatus.notRequired],
  ])('a player in %s: region %s, status %s', async (zone, applies, status) => {
    const { data } = platform(zone);
    expect(await data.gdprApplies()).toBe(applies);
    expect(await data.requestGdpr()).toBe(status);
  });

  it('keeps the answer, takes the debug geography and forgets both on reset', async () => {
    const { data, standIn } = platform('America/New_York');
    expect(await data.requestGdpr(1)).toBe(ConsentStatus.required);
    standIn.answer('1111111');
    expect([await data.getPurposeConsents(), await data.requestGdpr()]).toEqual(['1111111', ConsentStatus.obtained]);
    expect(await data.resetGdpr()).toBe(true);
    expect([await data.getPurposeConsents(), await data.gdprApplies()]).toEqual(['', false]);
    expect(await data.isAppInstalled('com.other')).toBe(false);
  });

  it('a plugin that answers nothing gives the defaults', async () => {
    const channels = new PlatformChannels();
    channels.setMethodHandler('vorn_platform_data', () => undefined);
    const data = new VornPlatformData(() => channels);
    expect([
      await data.requestGdpr(),
      await data.resetGdpr(),
      await data.getPurposeConsents(),
      await data.gdprApplies(),
      await data.isAppInstalled('x'),
    ]).toEqual([-100, false, '', null, false]);
  });
});
