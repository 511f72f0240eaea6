// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PaymentSigner } from './payment_signer';

describe('PaymentSigner', () => {
  // One signer and one signed string serve the tests below. The key pair is made in the
  // constructor, so a string can only be verified by the instance that signed it.
  const signer = new PaymentSigner('2021000000000000');
  const orderString = signer.orderString({ outTradeNo: '20001', totalAmount: '54.00', subject: '鲜丰果蔬 订单20001' });

  it('writes the app-pay parameters in key order with the signature last', () => {
    const keys = [...new URLSearchParams(orderString).keys()];
    expect(keys).toEqual([
      'app_id',
      'biz_content',
      'charset',
      'format',
      'method',
      'sign_type',
      'timestamp',
      'version',
      'sign',
    ]);
    expect(JSON.parse(new URLSearchParams(orderString).get('biz_content')!)).toMatchObject({
      out_trade_no: '20001',
      total_amount: '54.00',
    });
  });

  // Digits and dots are not percent-encoded, so '54.00' can be replaced directly in the encoded
  // string. Without a sign parameter, verify returns false before any cryptography runs.
  it.each([
    ['the string as signed', (text: string) => text, true],
    ['a changed amount', (text: string) => text.replace('54.00', '0.01'), false],
    ['a missing signature', (text: string) => text.replace(/&sign=.*$/, ''), false],
  ])('verifies %s: %s', (_name, change, valid) => {
    expect(signer.verify(change(orderString))).toBe(valid);
  });

  it('does not accept a string signed by another key', () => {
    // The app id is the same as above, so the key pair is the only difference that can cause the
    // refusal.
    expect(new PaymentSigner('2021000000000000').verify(orderString)).toBe(false);
  });
});
