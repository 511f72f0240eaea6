/** The payment SDK's answer, as it gives it. */
export interface PaymentResult {
  /** "9000" means paid; "6001" cancelled by the shopper; "4000" failed. */
  readonly resultStatus: string;
  readonly result: string;
  readonly memo: string;
}

export const PAID = '9000';
export const CANCELLED = '6001';
export const FAILED = '4000';

export interface PayOptions {
  /**
   * Aborted when the screen that asked for the payment is left: a cashier drawn over the app
   * closes and answers as cancelled. A native cashier is a screen of its own and ignores it.
   */
  readonly signal?: AbortSignal;
}

export interface PaymentSdk {
  /** Pays a signed order string, unchanged; raises when the SDK is missing or reports an error. */
  pay(orderInfo: string, options?: PayOptions): Promise<PaymentResult>;
}
