// The checkout screen's texts and decisions: the money rows of a store card, the address
// header and when the shipping address must be set anew.
import type { Address, Merchant } from '../../data/models/index';
import { numberValue, type CheckoutSummary } from '../../data/scoped_models/cart_map';
import { twoDecimals } from '../widgets/price_text';

export type MoneyRowKind = 'goods' | 'delivery' | 'discount' | 'voucher' | 'subtotal' | 'tax' | 'total';

export interface MoneyRow {
  readonly kind: MoneyRowKind;
  /** The row's text; the voucher row's is what stands on its right. */
  readonly text: string;
}

function amount(summary: CheckoutSummary, key: string): number | null {
  return numberValue(summary.get(key));
}

function money(summary: CheckoutSummary, key: string): string {
  return twoDecimals(amount(summary, key));
}

/**
 * The distance measured to the shipping address; none without an address, where the state
 * still keeps 0.0 and a fee for it.
 */
function measuredDistance(summary: CheckoutSummary, hasShippingAddress: boolean): number | null {
  return hasShippingAddress ? amount(summary, 'distance') : null;
}

export function distanceText(summary: CheckoutSummary, hasShippingAddress: boolean): string {
  const distance = measuredDistance(summary, hasShippingAddress);
  return distance === null ? '未设置地址 ' : `${twoDecimals(distance)} 公里  `;
}

export function deliveryFeeText(summary: CheckoutSummary, hasShippingAddress: boolean): string {
  if (measuredDistance(summary, hasShippingAddress) === null) return '未知';
  const fee = amount(summary, 'delivery_charge') ?? 0;
  return fee === 0 ? '免运费' : `￥${twoDecimals(fee)} `;
}

/** A single blank while no voucher is applied. */
export function voucherText(summary: CheckoutSummary): string {
  const code = summary.get('voucher_code');
  if (typeof code !== 'string' || code === '') return ' ';
  return `代码:${code}  金额: -${money(summary, 'voucher_amount')}`;
}

/** The money rows of a store card, in order; a row that is not shown is not in the list. */
export function moneyRows(summary: CheckoutSummary, merchant: Merchant, hasShippingAddress: boolean): MoneyRow[] {
  const rows: MoneyRow[] = [
    { kind: 'goods', text: `商品总价：￥${money(summary, 'products_total')}` },
    {
      kind: 'delivery',
      text: `重量：${money(summary, 'sub_weight')} 千克  距离：${distanceText(summary, hasShippingAddress)}运费: ${deliveryFeeText(summary, hasShippingAddress)}`,
    },
  ];
  const percentage = amount(summary, 'discount_percentage') ?? 0;
  if (percentage > 0) {
    rows.push({
      kind: 'discount',
      text: `折扣:${twoDecimals(percentage * 100)}%  金额: -${money(summary, 'discount_amount')}`,
    });
  }
  if (merchant.voucherEnabled === true) rows.push({ kind: 'voucher', text: voucherText(summary) });
  rows.push({ kind: 'subtotal', text: `小计：￥${money(summary, 'sub_total')}` });
  if (summary.get('apply_tax') === 1) {
    rows.push({ kind: 'tax', text: `税率:${money(summary, 'tax')}%  金额: +${money(summary, 'taxable_total')}` });
    rows.push({ kind: 'total', text: `合计：${money(summary, 'total_w_tax')}` });
  }
  return rows;
}

/** The checkout bar's second line: packaging and delivery over every store. */
export function chargesText(packaging: number, delivery: number): string {
  return `打包费: ￥${twoDecimals(packaging)}   运费: ￥${twoDecimals(delivery)}`;
}

/** The address header's two lines. */
export function shippingAddressLines(address: Address): [string, string] {
  const part = (value: string | null) => value ?? '';
  return [
    `${part(address.consignee)} (${part(address.contactPhone)})`,
    [address.state, address.city, address.street, address.zipcode].map(part).join(' '),
  ];
}

/**
 * Whether the checkout must take the default address as its shipping address: it has none,
 * another one, or one the address book no longer holds (removed or changed since).
 */
export function needsShippingAddress(
  defaultAddress: Address | null,
  shippingAddress: Address | null,
  addressBook: readonly Address[] | null,
): defaultAddress is Address {
  if (defaultAddress === null) return false;
  if (shippingAddress === null || shippingAddress.id !== defaultAddress.id) return true;
  if (addressBook === null) return false;
  return !addressBook.some((held) => held === shippingAddress || held.equals(shippingAddress));
}

/** The store's map position, when its address has both coordinates. */
export function storePosition(merchant: Merchant): { latitude: number; longitude: number } | null {
  const latitude = Number.parseFloat(merchant.address?.latitude ?? '');
  const longitude = Number.parseFloat(merchant.address?.longitude ?? '');
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** Where the store's summary stands now in the list; -1 when it is not in it. */
export function summaryPosition(summaries: readonly CheckoutSummary[], storeId: number): number {
  return summaries.findIndex((summary) => summary.get('merchant_id') === storeId);
}

export const LOGIN_FOR_VOUCHER_MESSAGE = '只有登录用户才可以使用代金券,请登录或者注册';
export const INVALID_VOUCHER_MESSAGE = '代金券无效，已过期或者错误';
export const NO_ADDRESS_PROMPT = '点击请填加收货地址信息';
