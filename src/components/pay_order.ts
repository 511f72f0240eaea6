import { log } from '../platform/log';
import type { PaymentResult, PayOptions } from '../platform/payment_sdk';
import { Alipay } from './alipay';

/** The payment methods the app has an SDK for. */
const ALIPAY = 'alip';

/**
 * Pays one placed order with the method it was placed with. A method the app has no SDK for is
 * refused: no result, as from an SDK that failed.
 */
export async function payOrder(
  paymentType: string,
  orderInfo: string,
  options: PayOptions = {},
): Promise<PaymentResult | null> {
  if (paymentType === ALIPAY) return Alipay.callAlipay(orderInfo, options);
  log('no payment SDK for : ', paymentType);
  return null;
}
