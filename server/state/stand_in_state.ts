// Everything the stand-in backend remembers while it runs. A reset makes a fresh one.
import { storeCatalogue, type CatalogueCategory, type CatalogueProduct } from '../seed/store_catalogue';
import { SEED_STORES, type SeedStore, type SeedVoucher } from '../seed/stores';
import { bulkCatalogue, bulkStores, type BulkOptions } from '../seed/bulk_stores';
import { Accounts } from './accounts';
import { AddressBook } from './address_book';
import { CartStore } from './cart_store';
import { OrderBook } from './order_book';
import { SmsCodes } from './sms_codes';

/**
 * Handed out by reference from voucherUse, so a change a caller makes to the count or the set is
 * what the next caller sees.
 */
export interface VoucherUse {
  used: number;
  readonly accounts: Set<string>;
}

export class StandInState {
  readonly stores: readonly SeedStore[];
  /**
   * The id counters live in these objects, so a new state numbers again from the same starts:
   * accounts from 1001, addresses from 501 and orders from 20001.
   */
  readonly accounts = new Accounts(1001);
  readonly addresses = new AddressBook(501);
  readonly carts = new CartStore();
  readonly orders = new OrderBook(20001);
  readonly sms: SmsCodes;
  private readonly voucherUses = new Map<string, VoucherUse>();
  private readonly catalogues = new Map<number, CatalogueCategory[]>();

  /** `bulk` (test mode) adds generated stores to the seed's. */
  constructor(print: (line: string) => void, bulk: BulkOptions | null = null) {
    this.sms = new SmsCodes(print);
    const generated = bulk === null ? [] : bulkStores(bulk);
    this.stores = [...SEED_STORES, ...generated];
    for (const store of this.stores) this.catalogues.set(store.id, storeCatalogue(store));
    // This must follow the loop, which gives every store its ordinary catalogue and would
    // otherwise overwrite the big one. The length check covers a bulk request for zero stores,
    // where generated[0] is undefined.
    if (bulk !== null && generated.length > 0) this.catalogues.set(generated[0].id, bulkCatalogue(generated[0], bulk));
  }

  store(id: number): SeedStore | null {
    return this.stores.find((store) => store.id === id) ?? null;
  }

  /**
   * An unknown store yields an empty list, so product simply finds nothing and returns null.
   */
  catalogue(storeId: number): CatalogueCategory[] {
    return this.catalogues.get(storeId) ?? [];
  }

  product(storeId: number, productId: string): CatalogueProduct | null {
    for (const category of this.catalogue(storeId)) {
      const product = category.products.find((candidate) => candidate.productId === productId);
      if (product) return product;
    }
    return null;
  }

  /** Every product of the marketplace, for the image routes. */
  findProduct(productId: string): CatalogueProduct | null {
    const id = Number(productId);
    // The store id is read from the leading digits of the product id, with either two or five
    // digits after it: 10105 leads to store 101 by the first division, 10100007 by the second. A
    // text that is no number becomes NaN, which matches no store and ends in null.
    return this.product(Math.floor(id / 100), productId) ?? this.product(Math.floor(id / 100_000), productId);
  }

  voucherUse(voucher: SeedVoucher): VoucherUse {
    // Uses are counted per voucher code, so vouchers with the same code share one record. The
    // record is created and stored at the first request for it.
    let use = this.voucherUses.get(voucher.code);
    if (!use) {
      use = { used: 0, accounts: new Set() };
      this.voucherUses.set(voucher.code, use);
    }
    return use;
  }
}
