import { createRoot } from 'react-dom/client';
import { orderSummary } from './order_string';
import { CANCELLED, FAILED, PAID, type PaymentResult, type PaymentSdk, type PayOptions } from './payment_sdk';

const MEMOS: Readonly<Record<string, string>> = {
  [PAID]: '',
  [CANCELLED]: '用户中途取消',
};

/** The answer the payment SDK would give for the tester's choice. */
function standInResult(orderInfo: string, resultStatus: string): PaymentResult {
  // MEMOS has no entry for "4000", so a failure gets the fallback text, as would any other
  // unlisted status.
  if (resultStatus !== PAID) return { resultStatus, result: '', memo: MEMOS[resultStatus] ?? '订单支付失败' };
  const { tradeNo, amount } = orderSummary(orderInfo);
  // The result is JSON text, not an object. Order Q42 gives the trade_no STANDINQ42; an order
  // string without a trade number gives an empty out_trade_no.
  const result = JSON.stringify({
    alipay_trade_app_pay_response: {
      code: '10000',
      msg: 'Success',
      out_trade_no: tradeNo ?? '',
      trade_no: `STANDIN${tradeNo ?? ''}`,
      total_amount: amount ?? '',
    },
    sign_type: 'RSA2',
  });
  return { resultStatus, result, memo: MEMOS[PAID] };
}

/**
 * Development payments: the cashier sheet takes the SDK's place and nothing is charged. The
 * sheet's code (antd-mobile's Popup and its animation library) loads only when a payment asks.
 */
export class StandInPaymentSdk implements PaymentSdk {
  pay(orderInfo: string, { signal }: PayOptions = {}): Promise<PaymentResult> {
    return new Promise((resolve) => {
      if (signal?.aborted) {
        resolve(standInResult(orderInfo, CANCELLED));
        return;
      }
      let answered = false;
      let closeSheet = () => {};
      const choose = (resultStatus: string) => {
        if (answered) return;
        answered = true;
        signal?.removeEventListener('abort', leave);
        closeSheet();
        resolve(standInResult(orderInfo, resultStatus));
      };
      // Leaving the screen that asked closes the sheet, as the phone's back key closes a cashier.
      const leave = () => choose(CANCELLED);
      signal?.addEventListener('abort', leave, { once: true });
      import('./cashier_sheet').then(
        ({ CashierSheet }) => {
          if (answered) return;
          const host = document.createElement('div');
          document.body.append(host);
          const root = createRoot(host);
          closeSheet = () => {
            root.render(<CashierSheet orderInfo={orderInfo} visible={false} onChoose={() => {}} />);
            // Unmount after the closing render has been committed.
            queueMicrotask(() => {
              root.unmount();
              host.remove();
            });
          };
          root.render(<CashierSheet orderInfo={orderInfo} visible onChoose={choose} />);
        },
        // No cashier to show: the payment did not go through.
        () => choose(FAILED),
      );
    });
  }
}
