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

export interface PaymentSdk {
  /** Pays a signed order string, unchanged; raises when the SDK is missing or reports an error. */
  pay(orderInfo: string): Promise<PaymentResult>;
}
