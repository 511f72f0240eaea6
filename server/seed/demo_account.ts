// The demo shopper: an account with an address book and a few orders in every status.
import { daysAgo, wireDate } from '../state/clock';
import { callerUserId, type Caller } from '../state/owner';
import { shippingSnapshot, type OrderStatus } from '../state/order_book';
import type { StandInState } from '../state/stand_in_state';
import { DISTRICTS, type DistrictKey } from './places';
import { priceOptionText } from './store_catalogue';

export interface DemoAccountSettings {
  readonly phone: string;
  readonly password: string;
}

interface DemoAddress {
  readonly label: string;
  readonly consignee: string;
  readonly phone: string;
  readonly district: DistrictKey;
  readonly street: string;
  readonly lat: number;
  readonly lng: number;
  readonly asDefault: boolean;
}

/**
 * Order matters here: seedDemoAccount ships the demo orders to the first entry, so moving another
 * address to the top changes the consignee on them. Just one entry sets asDefault.
 */
const DEMO_ADDRESSES: DemoAddress[] = [
  {
    label: '家',
    consignee: '张小明',
    phone: '13800138000',
    district: 'chaoyang',
    street: '建国路93号万达广场3号楼1201室',
    lat: 39.9075,
    lng: 116.4735,
    asDefault: true,
  },
  {
    label: '公司',
    consignee: '张小明',
    phone: '13800138000',
    district: 'haidian',
    street: '中关村大街1号海龙大厦8层',
    lat: 39.9826,
    lng: 116.3155,
    asDefault: false,
  },
  {
    label: '父母家',
    consignee: '张建国',
    phone: '13905712345',
    district: 'xihu',
    street: '文三路478号华星时代广场2幢501室',
    lat: 30.2775,
    lng: 120.127,
    asDefault: false,
  },
];

interface DemoOrder {
  readonly storeId: number;
  readonly status: OrderStatus;
  readonly paymentType: string;
  readonly deliveryType: string;
  /**
   * Whole days back from today; 0 places the order on the current day.
   */
  readonly daysAgo: number;
  /** Product positions in the store's first category, with quantities. */
  readonly lines: readonly (readonly [position: number, qty: number])[];
}

/**
 * Listed from oldest to newest and seeded in that sequence, so order ids are taken in the same
 * sequence as the dates. Together the entries cover initial_order, pending, paid, delivered and
 * confirmed, the exact set the profile test expects.
 */
const DEMO_ORDERS: DemoOrder[] = [
  {
    storeId: 103,
    status: 'confirmed',
    paymentType: 'alip',
    deliveryType: 'delivery',
    daysAgo: 20,
    lines: [
      [0, 1],
      [2, 2],
    ],
  },
  {
    storeId: 102,
    status: 'delivered',
    paymentType: 'alip',
    deliveryType: 'delivery',
    daysAgo: 12,
    lines: [
      [0, 2],
      [1, 1],
    ],
  },
  { storeId: 302, status: 'delivered', paymentType: 'wechatp', deliveryType: 'pickup', daysAgo: 9, lines: [[1, 3]] },
  {
    storeId: 201,
    status: 'paid',
    paymentType: 'alip',
    deliveryType: 'delivery',
    daysAgo: 2,
    lines: [
      [0, 1],
      [3, 1],
    ],
  },
  {
    storeId: 101,
    status: 'pending',
    paymentType: 'wechatp',
    deliveryType: 'delivery',
    daysAgo: 1,
    lines: [
      [0, 2],
      [1, 1],
      [4, 1],
    ],
  },
  {
    storeId: 101,
    status: 'initial_order',
    paymentType: 'alip',
    deliveryType: 'delivery',
    daysAgo: 0,
    lines: [
      [1, 2],
      [3, 1],
    ],
  },
  {
    storeId: 304,
    status: 'initial_order',
    paymentType: 'wechatp',
    deliveryType: 'pickup',
    daysAgo: 0,
    lines: [[2, 1]],
  },
];

const money = (value: number): string => value.toFixed(2);

/**
 * Prices one demo order from the live catalogue instead of fixed amounts, so changing a shelf
 * price or a store's priceFactor changes the seeded totals too. An unknown store id adds no order.
 */
function seedOrder(state: StandInState, caller: Caller, shippingId: string, demo: DemoOrder): void {
  const store = state.store(demo.storeId);
  const products = state.catalogue(demo.storeId)[0]?.products ?? [];
  if (!store) return;
  // Positions are not range-checked: one beyond the category's last product leaves product
  // undefined, and reading its prices throws during seeding. Check these positions when shortening
  // a store's first shelf.
  const lines = demo.lines.map(([position, qty]) => {
    const product = products[position];
    // The first price option stands for the product; its text form goes on the line, and its
    // number is kept as unitPrice just for the sum below.
    const option = product.prices[0];
    return {
      productId: product.productId,
      productName: product.name,
      photo: `/mobileapp/images/product/${product.productId}.svg`,
      price: priceOptionText(option),
      qty,
      orderNotes: '',
      discount: '0.0',
      nonTaxable: product.nonTaxable,
      unitPrice: Number(option.price),
    };
  });
  const goods = lines.reduce((sum, line) => sum + line.unitPrice * line.qty, 0);
  // Pickup costs nothing to deliver, and so do goods that reach the store's threshold. With a
  // threshold of 99 and a fee of 5, goods of 98.90 pay 5 and goods of 99 pay 0.
  const delivery = demo.deliveryType === 'pickup' || goods >= store.freeDeliveryPrice ? 0 : store.deliveryFee;
  const packaging = store.packagingCharge ?? 0;
  const taxRate = store.taxPercent ?? 0;
  // The rate is a percentage, so goods times rate is already the tax in hundredths of a yuan;
  // rounding there and dividing by 100 gives whole cents. Goods of 50.50 at 9 give 454.5, then
  // 455, then 4.55. In the amounts below, tax holds the rate and taxableTotal holds this sum.
  const tax = Math.round(goods * taxRate) / 100;
  const subTotal = goods + delivery + packaging;
  const address = state.addresses.find(caller, shippingId);
  // The second argument spreads the stores between 9 and 16: store 103 gives 9 + 7 = 16, store 304
  // gives 9 + 0 = 9.
  const created = daysAgo(demo.daysAgo, 9 + (demo.storeId % 8));
  state.orders.add({
    orderId: state.orders.newId(),
    merchantId: store.id,
    userId: callerUserId(caller),
    deviceId: caller.deviceId,
    lines: lines.map(({ unitPrice: _unitPrice, ...line }) => line),
    deliveryType: demo.deliveryType,
    paymentType: demo.paymentType,
    amounts: {
      subTotal: money(subTotal),
      totalWTax: money(subTotal + tax),
      tax: money(taxRate),
      taxableTotal: money(tax),
      deliveryCharge: money(delivery),
      packagingCharge: money(packaging),
      discountPercentage: '0.00',
      discountAmount: '0.00',
      voucherCode: '',
      voucherType: '',
      voucherAmount: '0.00',
      voucherReduceAmount: '0.00',
      applyTax: taxRate > 0,
      applyTaxDelivery: store.taxDelivery,
    },
    status: demo.status,
    dateCreated: wireDate(created),
    dateModified: wireDate(created),
    ipAddress: '127.0.0.1',
    requestFrom: 'mobileapp',
    shipping: address && shippingSnapshot(address),
    signedPayment: null,
    paymentResult: null,
  });
}

/**
 * The account has to exist before its addresses, and the addresses before the orders, because each
 * step uses what the one before returned.
 */
export function seedDemoAccount(state: StandInState, settings: DemoAccountSettings): void {
  // Created as verified, so the demo shopper can log in without going through the SMS code.
  const account = state.accounts.create({
    phone: settings.phone,
    name: '张小明',
    password: settings.password,
    verified: true,
  });
  account.realName = '张明';
  const caller: Caller = { account, deviceId: 'demo-device', platform: 'Android', ipAddress: '127.0.0.1' };
  const saved = DEMO_ADDRESSES.map((demo) => {
    const place = DISTRICTS[demo.district];
    return state.addresses.add(caller, {
      consignee: demo.consignee,
      street: demo.street,
      state: place.province,
      city: place.city,
      areaName: place.district,
      stateId: place.provinceId,
      cityId: place.cityId,
      areaId: place.districtId,
      longitude: String(demo.lng),
      latitude: String(demo.lat),
      zipcode: place.zipcode,
      locationName: demo.label,
      contactPhone: demo.phone,
      asDefault: demo.asDefault,
      ipAddress: '127.0.0.1',
    });
  });
  // Pickup orders receive the same address as delivered ones.
  for (const demo of DEMO_ORDERS) seedOrder(state, caller, saved[0].id, demo);
}
