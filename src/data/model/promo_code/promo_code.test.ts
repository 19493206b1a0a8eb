import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../../json';
import { PromoCodeItem } from './promo_code';

describe('promo codes', () => {
  it('a document without rewards has none', () => {
    expect(PromoCodeItem.fromJson(parseJsonMap('{"uuid":"A1"}')).rewards).toBeNull();
  });
});
