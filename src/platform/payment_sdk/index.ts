// The one place that picks the payment SDK: the development cashier when that setting is on,
// else the native plug-in (which raises where the app has no native side, as on the web).
import { config } from '../../config';
import { NativePaymentSdk } from './native_payment_sdk';
import type { PaymentSdk } from './payment_sdk';
import { StandInPaymentSdk } from './stand_in_payment_sdk';

let replacement: PaymentSdk | null = null;
let native: NativePaymentSdk | null = null;
let standIn: StandInPaymentSdk | null = null;

export function paymentSdk(): PaymentSdk {
  if (replacement) return replacement;
  if (config().devPayment) return (standIn ??= new StandInPaymentSdk());
  return (native ??= new NativePaymentSdk());
}

/** Tests put their own payment SDK in place; null restores the configured one. */
export function setPaymentSdk(sdk: PaymentSdk | null): void {
  replacement = sdk;
}

export * from './payment_sdk';
