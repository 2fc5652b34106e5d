/*
 * Checks which phone texts become a tel: link and which are refused.
 */
import { describe, expect, it } from 'vitest';
import { telLink } from './tel-link';

describe('call link of a phone number', () => {
  it.each([
    ['+62 21 4600 1001', 'tel:+622146001001'],
    ['021-555 0101', 'tel:0215550101'],
    ['  (021) 555.0101 ', 'tel:0215550101'],
    ['0812', 'tel:0812'],
  ])('%j calls %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // A number with one foreign character is refused whole, not shortened: "021#1" must not dial
  // 0211, and "+" may only lead.
  it.each([undefined, null, 42, '', '   ', '-', '021 555 ext. 12', 'javascript:alert(1)', '021#1', '+62+21'])(
    'gives no link for %j',
    (phone) => {
      expect(telLink(phone)).toBeUndefined();
    },
  );
});
