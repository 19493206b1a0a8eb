/*
 * Checks the exact text that models, collections, reals, secrets and ad-unit ids take in their
 * text forms. SyncRecord writes itself through textForm, so the nested case goes from textForm
 * into the record's toString and back into textForm.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from '../utils/common/enum_value';
import {
  formatAdUnitId,
  formatAdUnitIdList,
  formatDouble,
  secret,
  SECRET_MASK,
  textDouble,
  textForm,
} from './text_form';

const SyncStatus = defineEnum('SyncStatus', ['idle', 'syncing', 'error']);

class SyncRecord {
  constructor(
    readonly times: number,
    readonly errorTimes: number,
    readonly lastTime: number,
  ) {}
  /**
   * formatTextValue picks this up because it is not Object.prototype.toString; without it the
   * record would be written in braces with no class name.
   */
  toString() {
    return textForm('SyncRecord', {
      times: this.times,
      errorTimes: this.errorTimes,
      lastTime: this.lastTime,
    });
  }
}

describe('text forms', () => {
  it('write nested models, enum codes and absent values', () => {
    const withRecord = textForm('SyncState', {
      status: SyncStatus.idle,
      syncRecord: new SyncRecord(3, 0, 0),
      cause: null,
    });
    expect(withRecord).toBe(
      'SyncState{status: SyncStatus.idle, syncRecord: SyncRecord{times: 3, errorTimes: 0, lastTime: 0}, cause: null}',
    );
    expect(textForm('SyncState', { status: SyncStatus.idle, syncRecord: null, cause: undefined })).toBe(
      'SyncState{status: SyncStatus.idle, syncRecord: null, cause: null}',
    );
  });

  it('write lists, maps and reals with a decimal point', () => {
    expect(
      textForm('X', {
        list: [1, 'a'],
        map: new Map([['k', 2]]),
        cost: textDouble(0),
        rate: textDouble(1.5),
        none: textDouble(null),
      }),
    ).toBe('X{list: [1, a], map: {k: 2}, cost: 0.0, rate: 1.5, none: null}');
    // 1e+21 already has an exponent and stays as it is, while 13 has neither point nor exponent
    // and gains .0.
    expect([0, 13, -2, 1e21, 0.1].map(formatDouble)).toEqual(['0.0', '13.0', '-2.0', '1e+21', '0.1']);
  });

  it('never write a secret value', () => {
    const text = textForm('GoogleAuth', {
      idToken: secret('tok-1'),
      accessToken: secret('tok-2'),
      serverAuthCode: secret(null),
    });
    expect(text).toBe(
      `GoogleAuth{idToken: ${SECRET_MASK}, accessToken: ${SECRET_MASK}, serverAuthCode: null}`,
    );
    // The match is case-sensitive, so the labels idToken and accessToken do not trip it; only the
    // wrapped values contain a lower-case tok.
    expect(text).not.toContain('tok');
  });
});

describe('ad-unit ids', () => {
  it('leave short ids and shorten longer ones', () => {
    expect(formatAdUnitId('abcde')).toBe('abcde');
    expect(formatAdUnitId('0123456789abcdef')).toBe('01**ef');
  });

  it('write lists in full below five ids and shortened from five', () => {
    expect(formatAdUnitIdList([])).toBe('<empty>');
    expect(formatAdUnitIdList(['aaaaaa1', 'bbb'])).toBe('[aa**a1, bbb]');
    // Padding keeps the last two characters distinct, so unit_id_00 to unit_id_13 remain tellable
    // apart once shortened.
    const ids = Array.from({ length: 14 }, (_, i) => `unit_id_${String(i).padStart(2, '0')}`);
    expect(formatAdUnitIdList(ids)).toBe('[un**00, un**01, (10 items omitted), un**12, un**13]');
    // Five ids is the smallest list that gets cut: two at each end stay, and 5 - 4 = 1 is omitted.
    expect(formatAdUnitIdList(ids.slice(0, 5))).toBe('[un**00, un**01, (1 items omitted), un**03, un**04]');
  });
});
