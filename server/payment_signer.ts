// Signs order strings in the payment SDK's app-pay form: sorted parameters, an RSA2
// (SHA256withRSA) signature, every value URL-encoded. The key pair is made at start and the
// private key never leaves this module.
import { createSign, createVerify, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { wireDate } from './state/clock';

export interface OrderToPay {
  readonly outTradeNo: string;
  /** Decimal text with two places. */
  readonly totalAmount: string;
  readonly subject: string;
}

export class PaymentSigner {
  private readonly privateKey: KeyObject;
  readonly publicKey: KeyObject;

  constructor(private readonly appId: string) {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.privateKey = pair.privateKey;
    this.publicKey = pair.publicKey;
  }

  orderString(order: OrderToPay): string {
    const params: Record<string, string> = {
      app_id: this.appId,
      biz_content: JSON.stringify({
        out_trade_no: order.outTradeNo,
        total_amount: order.totalAmount,
        subject: order.subject,
        product_code: 'QUICK_MSECURITY_PAY',
        timeout_express: '30m',
      }),
      charset: 'utf-8',
      format: 'JSON',
      method: 'alipay.trade.app.pay',
      sign_type: 'RSA2',
      timestamp: wireDate(),
      version: '1.0',
    };
    const keys = Object.keys(params).sort();
    const signer = createSign('RSA-SHA256');
    signer.update(keys.map((key) => `${key}=${params[key]}`).join('&'), 'utf8');
    const sign = signer.sign(this.privateKey, 'base64');
    return [...keys.map((key) => `${key}=${encodeURIComponent(params[key])}`), `sign=${encodeURIComponent(sign)}`].join(
      '&',
    );
  }

  /** Whether an order string was signed here and is unchanged. */
  verify(orderString: string): boolean {
    const params = new URLSearchParams(orderString);
    const sign = params.get('sign');
    if (!sign) return false;
    const keys = [...params.keys()].filter((key) => key !== 'sign').sort();
    const verifier = createVerify('RSA-SHA256');
    verifier.update(keys.map((key) => `${key}=${params.get(key)}`).join('&'), 'utf8');
    return verifier.verify(this.publicKey, sign, 'base64');
  }
}
