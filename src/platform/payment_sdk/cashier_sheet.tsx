import type { CSSProperties } from 'react';
import { Button, Popup, Space } from 'antd-mobile';
import { moneyText, orderSummary } from './order_string';
import { CANCELLED, FAILED, PAID } from './payment_sdk';

export interface CashierSheetProps {
  /**
   * Read for display only; its signature is not checked.
   */
  readonly orderInfo: string;
  readonly visible: boolean;
  /** The status the tester chose: "9000", "6001" or "4000". */
  readonly onChoose: (resultStatus: string) => void;
}

// The library's danger red is too light for its label on white.
const FAILED_BUTTON_STYLE = { '--text-color': '#d32f2f', '--border-color': '#d32f2f' } as CSSProperties;

/** The development cashier: shows the order and lets the tester pay, cancel or fail. */
export function CashierSheet({ orderInfo, visible, onChoose }: CashierSheetProps) {
  const summary = orderSummary(orderInfo);
  return (
    <Popup
      visible={visible}
      onMaskClick={() => onChoose(CANCELLED)}
      // The sheet is as wide as the screen: its padding goes inside that width.
      bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16, boxSizing: 'border-box' }}
    >
      <div role="dialog" aria-label="模拟收银台">
        <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 'bold' }}>模拟收银台</div>
        <div style={{ textAlign: 'center', fontSize: 12, color: 'var(--quz-grey-text)', marginTop: 4 }}>
          开发测试用，不会真实扣款
        </div>
        {summary.amount !== null && (
          <div data-testid="cashier-amount" style={{ textAlign: 'center', fontSize: 28, margin: '16px 0 8px' }}>
            {moneyText(summary.amount)}
          </div>
        )}
        {summary.subject !== null && (
          <div data-testid="cashier-subject" style={{ textAlign: 'center', color: 'var(--quz-grey-text)' }}>
            {summary.subject}
          </div>
        )}
        <Space direction="vertical" block style={{ marginTop: 16 }}>
          <Button block color="primary" onClick={() => onChoose(PAID)}>
            确认支付
          </Button>
          <Button block color="danger" fill="outline" style={FAILED_BUTTON_STYLE} onClick={() => onChoose(FAILED)}>
            支付失败
          </Button>
          <Button block fill="none" onClick={() => onChoose(CANCELLED)}>
            取消支付
          </Button>
        </Space>
      </div>
    </Popup>
  );
}
