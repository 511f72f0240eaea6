import { registerPlugin } from '@capacitor/core';
import type { PaymentResult, PaymentSdk } from './payment_sdk';

/** The name the phone's native side registers its plug-in under. */
const PAYMENT_PLUGIN_NAME = 'QuzAlipay';

export interface AlipayPlugin {
  pay(options: { orderInfo: string }): Promise<PaymentResult>;
}

/** The vendor's payment SDK on the phone, through the app's native plug-in. */
export class NativePaymentSdk implements PaymentSdk {
  constructor(private readonly plugin: AlipayPlugin = registerPlugin<AlipayPlugin>(PAYMENT_PLUGIN_NAME)) {}

  async pay(orderInfo: string): Promise<PaymentResult> {
    const answer = await this.plugin.pay({ orderInfo });
    return {
      resultStatus: String(answer.resultStatus ?? ''),
      result: String(answer.result ?? ''),
      memo: String(answer.memo ?? ''),
    };
  }
}
