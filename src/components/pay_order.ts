import { log } from '../platform/log';
import type { PaymentResult } from '../platform/payment_sdk';
import { Alipay } from './alipay';

/** The payment methods the app has an SDK for. */
const ALIPAY = 'alip';

/**
 * Pays one placed order with the method it was placed with. A method the app has no SDK for is
 * refused: no result, as from an SDK that failed.
 */
export async function payOrder(paymentType: string, orderInfo: string): Promise<PaymentResult | null> {
  if (paymentType === ALIPAY) return Alipay.callAlipay(orderInfo);
  log('no payment SDK for : ', paymentType);
  return null;
}
