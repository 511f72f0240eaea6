// Everything the stand-in backend remembers while it runs. A reset makes a fresh one.
import { storeCatalogue, type CatalogueCategory, type CatalogueProduct } from '../seed/store_catalogue';
import { SEED_STORES, type SeedStore, type SeedVoucher } from '../seed/stores';
import { Accounts } from './accounts';
import { AddressBook } from './address_book';
import { CartStore } from './cart_store';
import { OrderBook } from './order_book';
import { SmsCodes } from './sms_codes';

export interface VoucherUse {
  used: number;
  readonly accounts: Set<string>;
}

export class StandInState {
  readonly stores: readonly SeedStore[] = SEED_STORES;
  readonly accounts = new Accounts(1001);
  readonly addresses = new AddressBook(501);
  readonly carts = new CartStore();
  readonly orders = new OrderBook(20001);
  readonly sms: SmsCodes;
  private readonly voucherUses = new Map<string, VoucherUse>();
  private readonly catalogues = new Map<number, CatalogueCategory[]>();

  constructor(print: (line: string) => void) {
    this.sms = new SmsCodes(print);
    for (const store of this.stores) this.catalogues.set(store.id, storeCatalogue(store));
  }

  store(id: number): SeedStore | null {
    return this.stores.find((store) => store.id === id) ?? null;
  }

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
    return this.product(Math.floor(Number(productId) / 100), productId);
  }

  voucherUse(voucher: SeedVoucher): VoucherUse {
    let use = this.voucherUses.get(voucher.code);
    if (!use) {
      use = { used: 0, accounts: new Set() };
      this.voucherUses.set(voucher.code, use);
    }
    return use;
  }
}
