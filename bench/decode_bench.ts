// Decoding three replies: a store search of about 1 MB, a record-dense search of 600 stores
// (nine nested records each) and a 1,000-product store's products reply, whose map is keyed by
// category ids; the last two as the stand-in writes them (reals as "5.0"). For each: JSON.parse
// alone, JSON.parse with a zod schema made from the records' own field tables (so it checks
// what they check), fromJson (our codec and records) and our own reader alone. fromJson reads
// through JSON.parse where that is exact; the own-reader row is the path a reply takes when it
// holds, say, "code": 1.0. Then fromJson against JSON.parse from 10 kB to 10 MB.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { z } from 'zod';
import { parseJson } from '../src/data/models/json_codec';
import { MerchantProductsResponse } from '../src/data/models/merchant/merchant_products_response';
import { MerchantsResponse } from '../src/data/models/merchant/merchants_response';
import { serializers } from '../src/data/models/serializers';
import type { RecordInfo } from '../src/data/models/record';
import { recordInfoOf, recordType, type RecordClassLike, type WireType } from '../src/data/models/wire_types';
import { bulkCatalogue, bulkStores } from '../server/seed/bulk_stores';
import { merchantWire, productsByCategoryWire } from '../server/replies/merchant_wire';
import { envelope } from '../server/replies/envelope';
import { writeJson, type WireValue } from '../server/wire/json_text';
import { median } from './bench_browser';

const TARGET_BYTES = 1_000_000;
const SCALING_BYTES = [10_000, 100_000, 1_000_000, 10_000_000];
const DENSE_STORES = 600;
const BIG_CATALOGUE = { stores: 1, categories: 40, products: 1000 };
const ORIGIN = 'http://127.0.0.1:8080';
const WARM_UP_RUNS = 15;
const RUNS = 60;

function storeObject(id: number): Record<string, unknown> {
  const text = (name: string) => `${name}-${id}`;
  return {
    merchant_id: id,
    merchant_name: `鲜果蔬菜店${id}`,
    logo: `https://img.example.com/logo/${id}.png`,
    address: {
      id: String(id),
      user_id: '-1',
      street: `文三路${id}号`,
      state: '浙江省',
      city: '杭州市',
      area_name: '西湖区',
      longitude: '120.1234',
      latitude: '30.2567',
      zipcode: '310000',
      contact_phone: '13800000000',
      as_default: '0',
    },
    ratings: { ratings: id % 6, votes: id * 3 },
    catalogues: '蔬菜, 水果, 肉禽蛋',
    minimum_order: 20.5,
    is_open: id % 7 === 0 ? 'close' : 'open',
    distance: '1.2km',
    delivery_estimation: '30分钟',
    delivery_distance: '5km',
    is_sponsored: '0',
    services: [
      { value: 'delivery', service: '配送' },
      { value: 'pickup', service: '自提' },
    ],
    payment_methods: [
      { icon: 'alipay', value: 'alip', label: '支付宝' },
      { icon: 'wechat', value: 'wechatp', label: '微信支付' },
      { icon: 'cash', value: 'cod', label: '货到付款' },
    ],
    payment_options: { cod: '1', online: '1' },
    delivery_fee: '5.00',
    free_delivery_price: 99,
    delivery_weight_unit: 1.5,
    shipping_rates: [0, 3, 6, 10].map((from, band) => ({
      id: `${id}${band}`,
      merchant_id: String(id),
      distance_from: String(from),
      distance_to: String(from + 3),
      shipping_units: 'km',
      distance_price: `${5 + band}.00`,
      minimum_order: '0',
    })),
    packaging_charge: 1.5,
    packaging_increment: true,
    merchant_apply_tax: false,
    merchant_tax: 6,
    apply_tax_delivery: false,
    offers: [100, 200, 300].map((price, n) => ({
      offers_id: `${id}${n}`,
      merchant_id: String(id),
      offer_percentage: String(5 * (n + 1)),
      offer_price: String(price),
      valid_from: '2024-01-01 00:00:00',
      valid_to: '2024-12-31 23:59:59',
      status: 'publish',
      date_created: '2024-01-01 00:00:00',
      date_modified: '2024-01-02 00:00:00',
      ip_address: '10.0.0.1',
    })),
    voucher_enabled: true,
    vouchers: [0, 1].map((n) => ({
      voucher_id: text(`v${n}`),
      voucher_owner: 'merchant',
      merchant_id: String(id),
      joining_merchant: '',
      voucher_code: `CODE${id}${n}`,
      voucher_type: n === 0 ? 'percentage' : 'fixed',
      amount: '10',
      voucher_quantity: '100',
      used_quantity: '3',
      expiration: '2024-12-31',
      repay_merchant: '0',
      status: 'publish',
      date_created: '2024-01-01 00:00:00',
      date_modified: '2024-01-02 00:00:00',
      ip_address: '10.0.0.1',
      use_once_per_user: '1',
    })),
  };
}

export function searchReply(targetBytes: number): string {
  const stores: Record<string, unknown>[] = [];
  let text = '';
  // About 3 kB a store.
  const step = Math.max(1, Math.floor(targetBytes / 60_000));
  while (text.length < targetBytes) {
    stores.push(storeObject(stores.length + 1));
    if (stores.length % step === 0) text = JSON.stringify({ details: { data: stores } });
  }
  return JSON.stringify({ code: 1, msg: '', details: { total: stores.length * 10, data: stores }, request: 'search' });
}

/** 600 stores as the stand-in writes them, each with nine nested records. */
export function denseSearchReply(): string {
  const data = bulkStores({ ...BIG_CATALOGUE, stores: DENSE_STORES }).map((store) =>
    // An address, ratings and payment options; two payment methods; one service, offer and
    // two shipping bands.
    merchantWire(
      { ...store, pickup: false, bands: store.bands.slice(0, 2), offers: store.offers.slice(0, 1) },
      { origin: ORIGIN, distanceKm: 1.2, usedVouchers: () => 0 },
    ),
  );
  return writeJson(envelope(1, '', 'search', { total: data.length, data }) as WireValue);
}

/** The products reply of the stand-in's 1,000-product store: 40 categories keyed by their ids. */
export function productsReply(): string {
  const [store] = bulkStores(BIG_CATALOGUE);
  const details = productsByCategoryWire(bulkCatalogue(store, BIG_CATALOGUE), ORIGIN);
  return writeJson(envelope(1, '', 'getMerchantProducts', details) as WireValue);
}

// What a field of each kind accepts when present, as the records decode it.
function zodOfType(type: WireType): z.ZodType {
  switch (type.kind) {
    case 'text':
      return z.string();
    case 'integer':
      return z.int();
    case 'real':
      return z.union([z.number(), z.enum(['NaN', 'INF', '-INF'])]);
    case 'boolean':
      return z.boolean();
    case 'record':
      return zodOfRecord(recordInfoOf(type));
    case 'list':
      // A null among texts is dropped; a record list has no place for one.
      return type.element.kind === 'text'
        ? z.array(z.string().nullable()).transform((items) => items.filter((item) => item !== null))
        : z.array(zodOfType(type.element));
    case 'map':
      return z.record(z.string(), zodOfType(type.element).nullable());
  }
}

const schemas = new Map<RecordInfo, z.ZodType>();

/**
 * A record's schema from its field table: absent and null are one; a required scalar must be
 * there, while a required list, map or record defaults to its empty value, so may be absent;
 * members the table does not name are dropped, as the records drop them.
 */
function zodOfRecord(info: RecordInfo): z.ZodType {
  let schema = schemas.get(info);
  if (schema === undefined) {
    const shape: Record<string, z.ZodType> = {};
    for (const field of info.fields) {
      const value = zodOfType(field.type);
      shape[field.wireKey] = field.required && !field.nested ? value : value.nullish();
    }
    schema = z.object(shape);
    schemas.set(info, schema);
  }
  return schema;
}

// From 1 MB on, each decoder starts with the heap swept, so that none pays for collecting
// another's garbage. Smaller texts leave too little garbage to matter, and a sweep before each
// would time them with cold caches.
const SWEEP_FROM_BYTES = 1_000_000;
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

// The decoders take turns within each run, so that load from elsewhere on the machine
// falls on all of them alike.
function medianTimesMs(text: string, decoders: (() => unknown)[]): number[] {
  const sweep = text.length >= SWEEP_FROM_BYTES;
  for (let run = 0; run < WARM_UP_RUNS; run++) for (const decode of decoders) decode();
  const times = decoders.map((): number[] => []);
  for (let run = 0; run < RUNS; run++) {
    decoders.forEach((decode, i) => {
      if (sweep) collectGarbage();
      const start = performance.now();
      decode();
      times[i].push(performance.now() - start);
    });
  }
  return times.map(median);
}

interface Reply {
  readonly name: string;
  readonly text: string;
  readonly recordClass: RecordClassLike & { fromJson(text: string): unknown };
}

function compareDecoders({ name, text, recordClass }: Reply): void {
  console.log(`decode: ${name}, ${(text.length / 1e6).toFixed(2)} MB`);
  const type = recordType(() => recordClass);
  const schema = zodOfRecord(recordClass.recordInfo);
  const [plain, zod, records, ownReader] = medianTimesMs(text, [
    () => JSON.parse(text),
    () => schema.parse(JSON.parse(text)),
    () => recordClass.fromJson(text),
    () => serializers.deserialize(parseJson(text), type),
  ]);
  const row = (label: string, ms: number) =>
    console.log(`  ${label.padEnd(28)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / plain).toFixed(2)}x JSON.parse`);
  row('JSON.parse', plain);
  row('JSON.parse + zod', zod);
  row(`${recordClass.recordInfo.typeName}.fromJson`.slice(0, 28), records);
  row('own reader + registry', ownReader);
  console.log(
    `  fromJson / JSON.parse ${(records / plain).toFixed(2)} (target <= 1.5), fromJson / zod ${(records / zod).toFixed(2)} (target <= 1)`,
  );
}

export default async function decodeBench(): Promise<void> {
  const usual = searchReply(TARGET_BYTES);
  const stores = MerchantsResponse.fromJson(usual).details.data?.length ?? 0;
  const dense = denseSearchReply();
  const products = productsReply();
  const replies: Reply[] = [
    { name: `store-search reply, ${stores} stores`, text: usual, recordClass: MerchantsResponse },
    { name: `record-dense search reply, ${DENSE_STORES} stores`, text: dense, recordClass: MerchantsResponse },
    { name: 'products reply, 40 categories of 1,000 products', text: products, recordClass: MerchantProductsResponse },
  ];
  for (const reply of replies) compareDecoders(reply);

  console.log('scaling, fromJson against JSON.parse:');
  for (const bytes of SCALING_BYTES) {
    const text = searchReply(bytes);
    const [parse, decode] = medianTimesMs(text, [() => JSON.parse(text), () => MerchantsResponse.fromJson(text)]);
    console.log(
      `  ${`${(text.length / 1e3).toFixed(0)} kB`.padStart(9)}  ${decode.toFixed(2).padStart(8)} ms  ${(decode / parse).toFixed(2)}x  ${((decode / text.length) * 1e6).toFixed(2)} ms/MB`,
    );
  }
}
