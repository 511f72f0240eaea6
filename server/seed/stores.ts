// The marketplace's stores. Pricing terms are plain numbers here; the wire forms are made in
// replies/merchant_wire.ts.
import type { DistrictKey } from './places';
import type { ShelfKey } from './catalogue';

/**
 * A store's offers are listed with the highest threshold first, as 100 before 50 at store 101;
 * keep that order when adding one.
 */
export interface SeedOffer {
  /** Spend threshold in yuan. */
  readonly threshold: number;
  /** Discount as a fraction (0.1 is ten percent). */
  readonly fraction: number;
}

/**
 * Bands in a list join up: each one starts at the kilometre where the previous one ends, so there
 * is no uncovered gap between them.
 */
export interface SeedShippingBand {
  readonly fromKm: number;
  readonly toKm: number;
  /** Fee in yuan for one weight step. */
  readonly price: number;
}

export interface SeedVoucher {
  readonly code: string;
  readonly kind: 'percentage' | 'fixed amount';
  /**
   * Read together with kind: percentage points for a percentage, yuan for a fixed amount. Ten
   * percent is 10 here, whereas an offer's fraction writes it as 0.1.
   */
  readonly amount: number;
  readonly quantity: number;
  /**
   * A calendar date as year, month and day text. The vouchers below expire during 2027, so tests
   * that apply one depend on the current date.
   */
  readonly expiration: string;
  readonly oncePerUser: boolean;
}

export interface SeedStore {
  /**
   * Must be unique, and it feeds other ids: storeCatalogue multiplies it by 100 for products and
   * by 10 for categories. Changing it changes those ids, and the demo orders refer to stores by
   * it.
   */
  readonly id: number;
  readonly name: string;
  readonly district: DistrictKey;
  readonly street: string;
  readonly lat: number;
  readonly lng: number;
  readonly phone: string;
  /**
   * The order is significant. It sets the category sequence and the product numbering, and the
   * demo orders pick their products from the first shelf.
   */
  readonly shelves: readonly ShelfKey[];
  /** Multiplies the shelf prices, so stores do not all charge the same. */
  readonly priceFactor: number;
  readonly rating: number;
  readonly votes: number;
  /**
   * A closed store still counts in the search results, but placing an order with it is refused.
   */
  readonly open: boolean;
  readonly sponsored: boolean;
  readonly minimumOrder: number;
  readonly deliveryFee: number;
  /**
   * Goods at or above this sum ship free in the seeded orders; below it they pay deliveryFee.
   */
  readonly freeDeliveryPrice: number;
  readonly deliveryWeightUnit: number;
  /** Bands from near to far; the wire lists them far to near (see merchant_wire). */
  readonly bands: readonly SeedShippingBand[];
  readonly pickup: boolean;
  /**
   * Null means the store has no packaging charge, and the demo orders count it as 0.
   */
  readonly packagingCharge: number | null;
  readonly packagingPerUnit: boolean;
  /**
   * A percentage such as 6 or 9, not a fraction. Null means no tax: the demo orders then use a
   * rate of 0 and set applyTax to false.
   */
  readonly taxPercent: number | null;
  readonly taxDelivery: boolean;
  readonly offers: readonly SeedOffer[];
  readonly vouchers: readonly SeedVoucher[];
  readonly estimation: string;
  readonly color: string;
}

/**
 * The default bands from base, reaching 10 km. Stores that do not name their own bands share this
 * one array, so an edit here changes all of them.
 */
const NEAR_BANDS: SeedShippingBand[] = [
  { fromKm: 0, toKm: 3, price: 4 },
  { fromKm: 3, toKm: 6, price: 7 },
  { fromKm: 6, toKm: 10, price: 12 },
];
/**
 * Used by stores 103, 202 and 304 in place of the default, reaching 50 km at higher fees.
 */
const WIDE_BANDS: SeedShippingBand[] = [
  { fromKm: 0, toKm: 5, price: 6 },
  { fromKm: 5, toKm: 15, price: 10 },
  { fromKm: 15, toKm: 50, price: 20 },
];

/**
 * Common terms for a store. Each entry spreads this first and then writes its own fields, so a
 * later field replaces the default: store 203 sets minimumOrder to 50 instead of 20. Spreading it
 * last would undo those overrides. Arrays are replaced whole, not merged, so a store with offers
 * lists all of them.
 */
const base = {
  open: true,
  sponsored: false,
  pickup: true,
  packagingCharge: 1,
  packagingPerUnit: false,
  taxPercent: null,
  taxDelivery: false,
  offers: [],
  vouchers: [],
  bands: NEAR_BANDS,
  deliveryWeightUnit: 5,
  freeDeliveryPrice: 99,
  minimumOrder: 20,
  deliveryFee: 5,
} as const;

/**
 * Ids are grouped by city: 101 to 104 lie in Beijing districts, 201 to 204 in Shanghai and 301 to
 * 304 in Hangzhou. The tests lean on this data. A Beijing search expects exactly four stores,
 * store 104 has to stay closed, store 203 needs its minimum of 50 and weight unit of 10, and the
 * first products of stores 101 and 102 are expected at 5.00 and 18.80. Changing a priceFactor, a
 * shelf or an opening state here can therefore fail tests far from this list.
 */
export const SEED_STORES: readonly SeedStore[] = [
  {
    ...base,
    id: 101,
    name: '鲜丰果蔬(国贸店)',
    district: 'chaoyang',
    street: '建国门外大街1号国贸商城B1层',
    lat: 39.9087,
    lng: 116.4597,
    phone: '010-65052288',
    shelves: ['vegetables', 'fruit'],
    priceFactor: 1.05,
    rating: 5,
    votes: 1284,
    sponsored: true,
    offers: [
      { threshold: 100, fraction: 0.15 },
      { threshold: 50, fraction: 0.1 },
    ],
    vouchers: [
      {
        code: 'XIANFENG10',
        kind: 'percentage',
        amount: 10,
        quantity: 500,
        expiration: '2027-12-31',
        oncePerUser: false,
      },
      { code: 'MINUS5', kind: 'fixed amount', amount: 5, quantity: 1000, expiration: '2027-06-30', oncePerUser: true },
    ],
    estimation: '30分钟',
    color: '#4caf50',
  },
  {
    ...base,
    id: 102,
    name: '京味肉铺(中关村店)',
    district: 'haidian',
    street: '中关村大街27号中关村大厦1层',
    lat: 39.9834,
    lng: 116.316,
    phone: '010-62568899',
    shelves: ['meat', 'poultry', 'deli'],
    priceFactor: 1,
    rating: 4,
    votes: 652,
    taxPercent: 6,
    packagingPerUnit: true,
    packagingCharge: 0.5,
    offers: [{ threshold: 150, fraction: 0.08 }],
    estimation: '45分钟',
    color: '#c62828',
  },
  {
    ...base,
    id: 103,
    name: '盒马鲜生(东直门店)',
    district: 'dongcheng',
    street: '东直门内大街5号',
    lat: 39.9407,
    lng: 116.4241,
    phone: '010-84031166',
    shelves: ['seafood', 'vegetables', 'dairy', 'grain'],
    priceFactor: 1.1,
    rating: 5,
    votes: 3410,
    taxPercent: 9,
    taxDelivery: true,
    freeDeliveryPrice: 199,
    bands: WIDE_BANDS,
    offers: [{ threshold: 200, fraction: 0.1 }],
    vouchers: [
      { code: 'HEMA20', kind: 'fixed amount', amount: 20, quantity: 200, expiration: '2027-03-31', oncePerUser: true },
    ],
    estimation: '30分钟',
    color: '#1565c0',
  },
  {
    ...base,
    id: 104,
    name: '稻香村(西单店)',
    district: 'xicheng',
    street: '西单北大街120号',
    lat: 39.9131,
    lng: 116.374,
    phone: '010-66051234',
    shelves: ['deli', 'dairy'],
    priceFactor: 0.95,
    rating: 4,
    votes: 2150,
    open: false,
    pickup: false,
    estimation: '',
    color: '#8d6e63',
  },
  {
    ...base,
    id: 201,
    name: '浦东鲜果坊',
    district: 'pudong',
    street: '世纪大道1200号东方之珠广场1层',
    lat: 31.2286,
    lng: 121.527,
    phone: '021-58781234',
    shelves: ['fruit', 'dairy'],
    priceFactor: 1.08,
    rating: 5,
    votes: 978,
    offers: [{ threshold: 80, fraction: 0.12 }],
    vouchers: [
      { code: 'PUDONG15', kind: 'percentage', amount: 15, quantity: 300, expiration: '2027-12-31', oncePerUser: false },
    ],
    estimation: '35分钟',
    color: '#fb8c00',
  },
  {
    ...base,
    id: 202,
    name: '徐家汇生鲜超市',
    district: 'xuhui',
    street: '漕溪北路18号实业大厦B1层',
    lat: 31.196,
    lng: 121.438,
    phone: '021-64871166',
    shelves: ['vegetables', 'meat', 'poultry', 'grain'],
    priceFactor: 1,
    rating: 4,
    votes: 1533,
    taxPercent: 6,
    bands: WIDE_BANDS,
    estimation: '40分钟',
    color: '#2e7d32',
  },
  {
    ...base,
    id: 203,
    name: '静安粮油店',
    district: 'jingan',
    street: '南京西路1266号恒隆广场B2层',
    lat: 31.229,
    lng: 121.455,
    phone: '021-62883399',
    shelves: ['grain', 'tea'],
    priceFactor: 0.98,
    rating: 3,
    votes: 211,
    minimumOrder: 50,
    deliveryWeightUnit: 10,
    packagingCharge: null,
    estimation: '60分钟',
    color: '#f9a825',
  },
  {
    ...base,
    id: 204,
    name: '黄浦海鲜码头',
    district: 'huangpu',
    street: '中山东一路18号',
    lat: 31.24,
    lng: 121.49,
    phone: '021-63211888',
    shelves: ['seafood'],
    priceFactor: 1.15,
    rating: 5,
    votes: 845,
    minimumOrder: 60,
    taxPercent: 9,
    offers: [{ threshold: 300, fraction: 0.1 }],
    estimation: '50分钟',
    color: '#00838f',
  },
  {
    ...base,
    id: 301,
    name: '西湖龙井茶庄',
    district: 'xihu',
    street: '龙井路1号龙井村',
    lat: 30.2345,
    lng: 120.135,
    phone: '0571-87961234',
    shelves: ['tea'],
    priceFactor: 1,
    rating: 5,
    votes: 402,
    pickup: true,
    minimumOrder: 0,
    vouchers: [
      {
        code: 'LONGJING50',
        kind: 'fixed amount',
        amount: 50,
        quantity: 50,
        expiration: '2027-04-30',
        oncePerUser: true,
      },
    ],
    estimation: '1小时',
    color: '#558b2f',
  },
  {
    ...base,
    id: 302,
    name: '拱墅菜篮子',
    district: 'gongshu',
    street: '莫干山路100号耀江国际大厦1层',
    lat: 30.29,
    lng: 120.155,
    phone: '0571-88071234',
    shelves: ['vegetables', 'fruit', 'poultry'],
    priceFactor: 0.9,
    rating: 4,
    votes: 1320,
    freeDeliveryPrice: 58,
    offers: [{ threshold: 60, fraction: 0.05 }],
    estimation: '25分钟',
    color: '#43a047',
  },
  {
    ...base,
    id: 303,
    name: '上城肉联(解放路店)',
    district: 'shangcheng',
    street: '解放路200号',
    lat: 30.253,
    lng: 120.175,
    phone: '0571-87021234',
    shelves: ['meat', 'poultry', 'deli'],
    priceFactor: 0.97,
    rating: 4,
    votes: 587,
    taxPercent: 6,
    estimation: '40分钟',
    color: '#ad1457',
  },
  {
    ...base,
    id: 304,
    name: '滨江优选超市',
    district: 'binjiang',
    street: '江南大道588号恒鑫大厦1层',
    lat: 30.208,
    lng: 120.212,
    phone: '0571-86691234',
    shelves: ['vegetables', 'meat', 'dairy', 'grain', 'tea'],
    priceFactor: 1.02,
    rating: 4,
    votes: 764,
    sponsored: true,
    bands: WIDE_BANDS,
    offers: [
      { threshold: 150, fraction: 0.12 },
      { threshold: 80, fraction: 0.06 },
    ],
    vouchers: [
      {
        code: 'BINJIANG8',
        kind: 'fixed amount',
        amount: 8,
        quantity: 400,
        expiration: '2027-12-31',
        oncePerUser: false,
      },
    ],
    estimation: '30分钟',
    color: '#6a1b9a',
  },
];
