// Placed orders with their amounts as the backend keeps them, and their payment reports.
import type { StoredAddress } from './address_book';
import { ownedBy, type Caller } from './owner';

export type OrderStatus = 'initial_order' | 'pending' | 'paid' | 'delivered' | 'confirmed';

export interface OrderLine {
  readonly productId: string;
  readonly productName: string;
  readonly photo: string;
  /** Size, unit price and weight joined with "|". */
  readonly price: string;
  readonly qty: number;
  readonly orderNotes: string;
  readonly discount: string;
  readonly nonTaxable: boolean;
}

/** Amounts as decimal texts with two places. */
export interface OrderAmounts {
  readonly subTotal: string;
  readonly totalWTax: string;
  readonly tax: string;
  readonly taxableTotal: string;
  readonly deliveryCharge: string;
  readonly packagingCharge: string;
  readonly discountPercentage: string;
  readonly discountAmount: string;
  readonly voucherCode: string;
  readonly voucherType: string;
  readonly voucherAmount: string;
  readonly voucherReduceAmount: string;
  readonly applyTax: boolean;
  readonly applyTaxDelivery: boolean;
}

export interface ShippingSnapshot {
  readonly consignee: string;
  readonly contactPhone: string;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly text: string;
}

/** What an order keeps of its shipping address as it reads when the order is placed. */
export function shippingSnapshot(address: StoredAddress): ShippingSnapshot {
  return {
    consignee: address.consignee,
    contactPhone: address.contactPhone,
    latitude: address.latitude,
    longitude: address.longitude,
    text: `${address.state}${address.city}${address.areaName}${address.street}`,
  };
}

export interface StoredOrder {
  readonly orderId: string;
  readonly merchantId: number;
  readonly userId: string;
  readonly deviceId: string;
  readonly lines: readonly OrderLine[];
  /** The store's service value: "delivery" or "pickup". */
  readonly deliveryType: string;
  readonly paymentType: string;
  readonly amounts: OrderAmounts;
  status: OrderStatus;
  readonly dateCreated: string;
  dateModified: string;
  readonly ipAddress: string;
  readonly requestFrom: string;
  readonly shipping: ShippingSnapshot | null;
  /** The last order string signed for paying this order. */
  signedPayment: string | null;
  paymentResult: string | null;
}

export class OrderBook {
  private readonly byId = new Map<string, StoredOrder>();
  private nextId: number;

  constructor(firstId: number) {
    this.nextId = firstId;
  }

  newId(): string {
    return String(this.nextId++);
  }

  add(order: StoredOrder): void {
    this.byId.set(order.orderId, order);
  }

  /** An order the caller placed: by account, or for a guest by device. */
  find(caller: Caller, orderId: string): StoredOrder | null {
    const order = this.byId.get(orderId);
    return order && ownedBy(order, caller) ? order : null;
  }

  /** The caller's orders, newest first. */
  listFor(caller: Caller): StoredOrder[] {
    return [...this.byId.values()]
      .filter((order) => ownedBy(order, caller))
      .sort((a, b) => Number(b.orderId) - Number(a.orderId));
  }
}
