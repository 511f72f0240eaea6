/** What a cashier shows of a signed order string. */
export interface OrderSummary {
  readonly tradeNo: string | null;
  readonly amount: string | null;
  readonly subject: string | null;
}

function unquoted(value: string | null): string | null {
  if (value === null) return null;
  return value.replace(/^"(.*)"$/, '$1');
}

function textMember(content: Record<string, unknown>, key: string): string | null {
  const value = content[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * Reads the trade number, amount and subject of an order string: the app-pay form keeps them
 * in biz_content (URL-encoded JSON), the older form as quoted pairs.
 */
export function orderSummary(orderInfo: string): OrderSummary {
  const params = new URLSearchParams(orderInfo);
  const bizContent = params.get('biz_content');
  if (bizContent) {
    try {
      const content: unknown = JSON.parse(bizContent);
      if (content && typeof content === 'object') {
        const members = content as Record<string, unknown>;
        return {
          tradeNo: textMember(members, 'out_trade_no'),
          amount: textMember(members, 'total_amount'),
          subject: textMember(members, 'subject'),
        };
      }
    } catch {
      // Not JSON: fall through to the plain pairs.
    }
  }
  return {
    tradeNo: unquoted(params.get('out_trade_no')),
    amount: unquoted(params.get('total_amount') ?? params.get('total_fee')),
    subject: unquoted(params.get('subject')),
  };
}

/** An amount text as money: "￥" and two decimals; the text itself when it is no number. */
export function moneyText(amount: string): string {
  const value = Number(amount);
  return amount.trim() !== '' && Number.isFinite(value) ? `￥${value.toFixed(2)}` : amount;
}
