// Store replies in the wire form the app decodes: integer ids, reals for the amounts the app
// reads as reals, texts for the rest, required members first.
import { DISTRICTS } from '../seed/places';
import type { ShelfKey } from '../seed/catalogue';
import type { CatalogueCategory, CatalogueProduct } from '../seed/store_catalogue';
import type { SeedStore } from '../seed/stores';
import { real, type WireValue } from '../wire/json_text';

/**
 * A fixed date and address fill the record-keeping members, so these replies do not vary from run
 * to run.
 */
const SEED_DATE = '2025-03-01 09:00:00';
const SEED_IP = '127.0.0.1';

/**
 * Plain concatenation: the path must start with a slash and the origin must not end with one.
 */
export function absoluteUrl(origin: string, path: string): string {
  return `${origin}${path}`;
}

/**
 * Gives the shortest decimal text without padding: 5.5 becomes "5.5" and 12 becomes "12", not
 * "12.00".
 */
const money = (value: number): string => String(value);

/**
 * Ids are given in the seed's order before the list is reversed: store 3 with two bands sends 32,
 * then 31. Store id × 10 leaves room for ten entries; an eleventh would take the next store's
 * first id. The reversal puts far bands first only if the seed lists them from near to far.
 */
function shippingRates(store: SeedStore): WireValue[] {
  // The app takes the first band whose start lies below the distance, so far bands go first.
  return [...store.bands]
    .map((band, index) => ({
      id: String(store.id * 10 + index + 1),
      merchant_id: String(store.id),
      distance_from: money(band.fromKm),
      distance_to: money(band.toKm),
      shipping_units: 'km',
      distance_price: money(band.price),
      minimum_order: '0',
    }))
    .reverse();
}

/**
 * Numbered like the shipping bands, so the same limit of ten applies. The fraction is sent
 * unscaled even though the member is called a percentage: 0.1 goes out as "0.1".
 */
function offers(store: SeedStore): WireValue[] {
  return store.offers.map((offer, index) => ({
    offers_id: String(store.id * 10 + index + 1),
    merchant_id: String(store.id),
    offer_percentage: String(offer.fraction),
    offer_price: money(offer.threshold),
    valid_from: '2025-01-01',
    valid_to: '2027-12-31',
    status: 'publish',
    date_created: SEED_DATE,
    date_modified: SEED_DATE,
    ip_address: SEED_IP,
  }));
}

/**
 * The voucher's position in the store's list is both its lookup key and the source of its id, so
 * reordering the seed list changes the ids. Index 0 of store 3 gives "31". An index outside the
 * list throws when the code is read.
 */
export function voucherWire(store: SeedStore, index: number, used: number): Record<string, string> {
  const voucher = store.vouchers[index];
  return {
    voucher_id: String(store.id * 10 + index + 1),
    voucher_owner: 'merchant',
    merchant_id: String(store.id),
    joining_merchant: String(store.id),
    voucher_code: voucher.code,
    voucher_type: voucher.kind,
    amount: money(voucher.amount),
    voucher_quantity: String(voucher.quantity),
    used_quantity: String(used),
    expiration: voucher.expiration,
    repay_merchant: '0',
    status: 'publish',
    date_created: SEED_DATE,
    date_modified: SEED_DATE,
    ip_address: SEED_IP,
    use_once_per_user: voucher.oncePerUser ? '1' : '0',
  };
}

/**
 * Region names and ids come from the district table, while street, coordinates and phone come from
 * the store. The store's name serves as both consignee and location name.
 */
function storeAddress(store: SeedStore): Record<string, string> {
  const place = DISTRICTS[store.district];
  return {
    id: String(store.id),
    user_id: '-1',
    deleted: '0',
    consignee: store.name,
    street: store.street,
    state: place.province,
    city: place.city,
    area_name: place.district,
    state_id: place.provinceId,
    city_id: place.cityId,
    area_id: place.districtId,
    longitude: String(store.lng),
    latitude: String(store.lat),
    zipcode: place.zipcode,
    location_name: store.name,
    contact_phone: store.phone,
    as_default: '0',
    country_code: 'CN',
  };
}

export interface MerchantWireOptions {
  readonly origin: string;
  /** Distance from the searched address, when known. */
  readonly distanceKm: number | null;
  /**
   * Called once for each voucher with its position in the store's list. The count is passed in
   * because the seed store holds only the issued quantity, not how many have been used.
   */
  readonly usedVouchers: (index: number) => number;
}

/**
 * Combines fixed seed data with what depends on the request: origin, distance and voucher use. A
 * distance of 2.34 reads "2.3公里" and null gives an empty text, while 0 still reads "0.0公里". The
 * delivery range is taken from the last band, so a store needs at least one band, with the
 * farthest last. A missing packaging charge becomes undefined, not zero.
 */
export function merchantWire(store: SeedStore, options: MerchantWireOptions): Record<string, WireValue | undefined> {
  const services = [{ value: 'delivery', service: '配送' }];
  if (store.pickup) services.push({ value: 'pickup', service: '自取' });
  // Null means the store charges no tax. A rate of 0 still counts as taxed, so the flag and not
  // the rate tells the two apart.
  const taxed = store.taxPercent !== null;
  return {
    merchant_id: store.id,
    merchant_name: store.name,
    logo: absoluteUrl(options.origin, `/mobileapp/images/logo/${store.id}.svg`),
    minimum_order: real(store.minimumOrder),
    is_open: store.open ? 'open' : 'close',
    payment_methods: [
      { icon: 'alipay', value: 'alip', label: '支付宝' },
      { icon: 'weixin', value: 'wechatp', label: '微信支付' },
    ],
    delivery_fee: money(store.deliveryFee),
    free_delivery_price: real(store.freeDeliveryPrice),
    delivery_weight_unit: real(store.deliveryWeightUnit),
    shipping_rates: shippingRates(store),
    address: storeAddress(store),
    ratings: { ratings: store.rating, votes: store.votes },
    catalogues: storeCataloguesText(store),
    distance: options.distanceKm === null ? '' : `${options.distanceKm.toFixed(1)}公里`,
    delivery_estimation: store.estimation,
    delivery_distance: `配送范围${store.bands[store.bands.length - 1].toKm}公里`,
    is_sponsored: store.sponsored ? '1' : '0',
    services,
    payment_options: { cod: '0', online: '1' },
    packaging_charge: store.packagingCharge === null ? undefined : real(store.packagingCharge),
    packaging_increment: store.packagingPerUnit,
    merchant_apply_tax: taxed,
    merchant_tax: real(store.taxPercent ?? 0),
    apply_tax_delivery: store.taxDelivery,
    offers: offers(store),
    voucher_enabled: store.vouchers.length > 0,
    vouchers: store.vouchers.map((_voucher, index) => voucherWire(store, index, options.usedVouchers(index))),
  };
}

/**
 * The Record type makes the compiler demand a word for every shelf key, so a shelf added to the
 * catalogue needs an entry here too.
 */
const SHELF_WORDS: Record<ShelfKey, string> = {
  vegetables: '蔬菜',
  fruit: '水果',
  meat: '肉类',
  poultry: '禽蛋',
  seafood: '海鲜',
  grain: '粮油',
  dairy: '乳品烘焙',
  deli: '熟食',
  tea: '茶饮',
};

/**
 * Joins the words in the store's own shelf order: vegetables and fruit give "蔬菜 / 水果", and no
 * shelves give an empty text.
 */
function storeCataloguesText(store: SeedStore): string {
  return store.shelves.map((shelf) => SHELF_WORDS[shelf]).join(' / ');
}

/**
 * Carries the category's own members only. Its products travel separately, keyed by the same
 * cat_id, in productsByCategoryWire.
 */
export function categoryWire(category: CatalogueCategory): Record<string, string> {
  return {
    cat_id: category.catId,
    merchant_id: String(category.merchantId),
    category_name: category.name,
    category_description: category.description,
    photo: '',
    status: 'publish',
    sequence: String(category.sequence),
    date_created: SEED_DATE,
    date_modified: SEED_DATE,
    ip_address: SEED_IP,
    spicydish: '',
    spicydish_notes: '',
    dish: '',
    category_name_trans: '',
    category_description_trans: '',
    parent_cat_id: '0',
    level: '0',
  };
}

function productWire(product: CatalogueProduct, origin: string): Record<string, WireValue> {
  return {
    product_id: product.productId,
    product_name: product.name,
    product_description: product.description,
    discount: real(0),
    photo: absoluteUrl(origin, `/mobileapp/images/product/${product.productId}.svg`),
    prices: product.prices.map((option) => {
      // Built member by member so that weight is left out when the option has none, and otherwise
      // stands between price and size_trans.
      const wire: Record<string, string> = { size: option.size, price: option.price };
      if (option.weight !== null) wire.weight = option.weight;
      wire.size_trans = option.size;
      // The price is already text here, so "4.80" becomes "￥4.80" without further rounding.
      wire.price_pretty = `￥${option.price}`;
      return wire;
    }),
    available: '1',
    non_taxable: product.nonTaxable,
  };
}

/** The products reply: category id to products, in the categories' order. */
export function productsByCategoryWire(
  categories: readonly CatalogueCategory[],
  origin: string,
): Map<string, WireValue> {
  // A Map keeps the categories' order. A plain object would list integer-like keys in ascending
  // order, so ids "302", "301" would come out swapped. A category without products stays in, with
  // an empty list.
  return new Map(
    categories.map((category) => [
      category.catId,
      { products: category.products.map((product) => productWire(product, origin)) },
    ]),
  );
}
