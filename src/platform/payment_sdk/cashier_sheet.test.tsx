/*
 * Checks the development cashier twice over: first the sheet on its own, with the order string and
 * a callback passed in, then through StandInPaymentSdk, whose pay() brings up the sheet and turns
 * the chosen status into a payment result. That promise waits for a choice or an abort, so the
 * tests start the payment, act on the sheet and await the answer last.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CashierSheet } from './cashier_sheet';
import { StandInPaymentSdk } from './stand_in_payment_sdk';

/**
 * The JSON is percent-encoded to sit as one value among the &-separated fields. Its amount has one
 * decimal, so '￥25.80' on the sheet shows that the text was formatted, not copied.
 */
const ORDER = `app_id=2021&biz_content=${encodeURIComponent(
  JSON.stringify({ out_trade_no: 'Q42', total_amount: '25.8', subject: '鲜蔬小铺订单' }),
)}&sign=abc`;

afterEach(cleanup);

/**
 * With its default check, user-event throws when the target or a parent has pointer-events: none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

describe('CashierSheet', () => {
  it('shows the amount and subject of the order', () => {
    render(<CashierSheet orderInfo={ORDER} visible onChoose={() => {}} />);
    expect(screen.getByTestId('cashier-amount').textContent).toBe('￥25.80');
    expect(screen.getByTestId('cashier-subject').textContent).toBe('鲜蔬小铺订单');
  });

  it('leaves out what the order string does not carry', () => {
    render(<CashierSheet orderInfo="opaque" visible onChoose={() => {}} />);
    expect(screen.queryByTestId('cashier-amount')).toBeNull();
    expect(screen.getByText('确认支付')).toBeTruthy();
  });

  it.each([
    ['确认支付', '9000'],
    ['支付失败', '4000'],
    ['取消支付', '6001'],
  ])('answers "%s" with %s', async (button, status) => {
    const onChoose = vi.fn();
    render(<CashierSheet orderInfo={ORDER} visible onChoose={onChoose} />);
    await user().click(screen.getByText(button));
    expect(onChoose).toHaveBeenCalledWith(status);
  });
});

describe('StandInPaymentSdk', () => {
  // The paid row leaves out result, which is not empty there; the last test parses it.
  it.each([
    ['确认支付', { resultStatus: '9000', memo: '' }],
    ['取消支付', { resultStatus: '6001', result: '', memo: '用户中途取消' }],
    ['支付失败', { resultStatus: '4000', result: '', memo: '订单支付失败' }],
  ])('pays through the sheet: "%s"', async (button, expected) => {
    const paying = new StandInPaymentSdk().pay(ORDER);
    await user().click(await screen.findByText(button));
    const result = await paying;
    expect(result).toMatchObject(expected);
    await waitFor(() => expect(screen.queryByText('模拟收银台')).toBeNull());
  });

  // An already aborted signal fires no further abort event, so 'before' passes only if the aborted
  // flag is read. 'loading' aborts in the same turn as the pay() call, before any awaited import
  // can continue.
  it.each([
    ['while the sheet is open', 'open'],
    ['while its code loads', 'loading'],
    ['before it opened', 'before'],
  ] as const)('the screen left %s: no sheet, and the answer is a cancel', async (_case, when) => {
    const left = new AbortController();
    if (when === 'before') left.abort();
    const paying = new StandInPaymentSdk().pay(ORDER, { signal: left.signal });
    if (when === 'loading') left.abort();
    if (when === 'open') {
      await screen.findByText('模拟收银台');
      left.abort();
    }
    expect(await paying).toEqual({ resultStatus: '6001', result: '', memo: '用户中途取消' });
    // The sheet's code has had time to arrive.
    await import('./cashier_sheet');
    await waitFor(() => expect(screen.queryByText('模拟收银台')).toBeNull());
  });

  it('reports a payment for the order it was given', async () => {
    const paying = new StandInPaymentSdk().pay(ORDER);
    await user().click(await screen.findByText('确认支付'));
    const { result } = await paying;
    expect(JSON.parse(result)).toMatchObject({
      alipay_trade_app_pay_response: { code: '10000', out_trade_no: 'Q42', total_amount: '25.8' },
    });
  });
});
