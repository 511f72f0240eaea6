import { log } from '../platform/log';
import { paymentSdk, type PaymentResult, type PayOptions } from '../platform/payment_sdk';

/** Hands signed order strings to the payment SDK. */
export class Alipay {
  private constructor() {}

  /**
   * Pays one signed order string. Yields the SDK's result, in which resultStatus "9000" alone
   * means paid, or null when the SDK raised.
   */
  static async callAlipay(orderInfo: string, options: PayOptions = {}): Promise<PaymentResult | null> {
    if (!orderInfo) throw new Error('缺少支付订单信息');
    log('The pay info is : ', orderInfo);
    try {
      const { resultStatus, result, memo } = await paymentSdk().pay(orderInfo, options);
      return Object.freeze({ resultStatus, result, memo });
    } catch (error) {
      // The text goes in as the value, so that anything secret in it is masked.
      log('', error instanceof Error ? error.message : String(error));
      return null;
    }
  }
}
