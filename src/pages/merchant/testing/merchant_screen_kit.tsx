// A stand-in for the state object and a navigator, for tests of the store screens.
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Address, Merchant, MerchantCategory, MerchantProduct, Prices } from '../../../data/models/index';
import type { AppScopedModel } from '../../../data/scoped_models/app_scoped_model';
import { AppStateProvider } from '../../../data/scoped_models/app_state_context';
import type { CartLine } from '../../../data/scoped_models/cart_map';
import type { FilterOption } from '../../../data/scoped_models/merchant_scoped_model';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { FakeShellModel } from '../../testing/shell_test_kit';

/**
 * Casts a partial object to whatever model type the caller expects, so the compiler does not
 * notice a missing field and reading one gives undefined. The freeze is shallow: fields cannot be
 * reassigned, but an array inside, such as `prices`, can still be changed.
 */
function stub<T>(fields: object): T {
  return Object.freeze({ ...fields }) as unknown as T;
}

type AddressParts = Partial<Record<'state' | 'city' | 'areaName' | 'street' | 'latitude' | 'longitude', string | null>>;

/**
 * The passed fields are spread last, so an explicit null replaces the default and describes an
 * address lacking that part.
 */
export function storeAddress(fields: AddressParts = {}): Address {
  return stub({
    state: '北京市',
    city: '北京市',
    areaName: '朝阳区',
    street: '建国路93号',
    latitude: '39.9087',
    longitude: '116.4597',
    ...fields,
  });
}

/**
 * Values are typed `unknown`, so a test can give a field something the model type would refuse,
 * such as `ratings: null`. They are spread last and win over every default, `merchantId` included.
 */
export function store(merchantId: number, fields: Partial<Record<keyof Merchant, unknown>> = {}): Merchant {
  return stub({
    merchantId,
    merchantName: `店铺${merchantId}`,
    logo: `http://127.0.0.1/logo/${merchantId}.svg`,
    address: storeAddress(),
    ratings: stub({ ratings: 4, votes: 10 }),
    catalogues: '蔬菜 / 水果',
    minimumOrder: 20,
    distance: '1.2公里',
    deliveryEstimation: '30分钟',
    deliveryDistance: '配送范围10公里',
    services: [stub({ value: 'delivery', service: '配送' })],
    paymentMethods: [stub({ value: 'alip', label: '支付宝' })],
    offers: null,
    ...fields,
  });
}

/**
 * The default weight fills in only for an omitted argument; an explicit null stays null.
 */
export function option(size: string, price: string, weight: string | null = '0.5'): Prices {
  return stub({ size, price, weight });
}

export function goods(productId: string, prices: Prices[] = [option('斤', '12.5')]): MerchantProduct {
  return stub({
    productId,
    productName: `商品${productId}`,
    productDescription: `描述${productId}`,
    photo: `http://127.0.0.1/product/${productId}.svg`,
    prices,
    discount: 0,
    nonTaxable: true,
  });
}

export function shelf(catId: string, level = '0'): MerchantCategory {
  return stub({ catId, categoryName: `分类${catId}`, level });
}

/** What the store screens read and call of the state object, with notices. */
export class FakeMerchantModel extends FakeShellModel {
  /**
   * These are plain fields: assigning one sends no notice, so a change made after rendering has to
   * be followed by `notify`.
   */
  merchants: Merchant[] = [];
  totalResult = 0;
  isLoadingMerchants = false;
  isLoadingMoreMerchants = false;
  hasMoreMerchants = true;
  serviceOptions: FilterOption[] = [];
  productTypeOptions: FilterOption[] = [];
  /**
   * An index of -1 with a null store and a null id stands for no store open. `setCurrentMerchant`
   * and `openStore` set the three together, and a test that sets them by hand should keep them in
   * step.
   */
  currentMerchantIndex = -1;
  currentMerchant: Merchant | null = null;
  currentMerchantId: number | null = null;
  categoryProducts: Map<number, MerchantProduct[]> | null = null;
  isLoadingMerchant = false;
  currentMerchantCategories: MerchantCategory[] = [];
  currentCategoryProducts: MerchantProduct[] | null = null;
  isLoadingProducts = false;
  selectedProductIndex: number | null = null;
  isLoadingCart = false;
  shoppingCartMsg = '';
  /** Calls in order, as "name(args)". */
  readonly calls: string[] = [];

  /**
   * There is no `await` inside, so the state has already changed when the call returns its
   * promise. An index outside `merchants` is still stored, but leaves the store and its id null.
   * No notice is sent.
   */
  setCurrentMerchant = vi.fn(async (index: number) => {
    this.calls.push(`setCurrentMerchant(${index})`);
    this.currentMerchantIndex = index;
    this.currentMerchant = this.merchants[index] ?? null;
    this.currentMerchantId = this.currentMerchant?.merchantId ?? null;
  });
  /**
   * Unlike `setCurrentMerchant`, this sends a notice, after the flag is stored so that listeners
   * read the new value.
   */
  loadingMerchant = vi.fn((flag: boolean) => {
    this.calls.push(`loadingMerchant(${flag})`);
    this.isLoadingMerchant = flag;
    this.notify();
  });
  /**
   * This and the next mock resolve without touching the state or `calls`; a test that needs an
   * effect supplies its own implementation.
   */
  selectMerchantCategory = vi.fn(async (_id: number) => {});
  loadNewCategroiesProducts = vi.fn(async () => {});
  /**
   * Stores the index alone; `selectedProduct` works out the product from it.
   */
  selectProduct = vi.fn((index: number) => {
    this.selectedProductIndex = index;
  });
  setMerchantInfo = vi.fn(async (storeId: number, _merchant: Merchant) => {
    this.calls.push(`setMerchantInfo(${storeId})`);
  });
  /**
   * Only the product id goes into `calls`, and the cart state stays as it was. The whole line can
   * be read from the mock's own record.
   */
  addCartItem = vi.fn(async (line: CartLine) => {
    this.calls.push(`addCartItem(${String(line.get('product_id'))})`);
  });

  /**
   * Looked up afresh on each read, so it follows changes to the index and to the list. With no
   * list, or an index past its end, the answer is null rather than undefined.
   */
  get selectedProduct(): MerchantProduct | null {
    const index = this.selectedProductIndex;
    return index === null ? null : (this.currentCategoryProducts?.[index] ?? null);
  }

  /** The store at `index` open with these products, as after a completed opening. */
  openStore(index: number, products: MerchantProduct[], categories: MerchantCategory[] = []): this {
    // `merchants` must be filled first: with no store at `index`, reading its `merchantId` below
    // throws.
    this.currentMerchantIndex = index;
    this.currentMerchant = this.merchants[index];
    this.currentMerchantId = this.currentMerchant.merchantId;
    // The products are filed under key 0 whatever `categories` holds, and the same array serves as
    // the current category's list.
    this.categoryProducts = new Map([[0, products]]);
    this.currentCategoryProducts = products;
    this.currentMerchantCategories = categories;
    return this;
  }
}

/** A screen over a navigator whose other routes show their name. */
export function renderScreen(screen: () => ReactNode, model = new FakeMerchantModel()) {
  // Only '/' builds the screen under test. Any other route builds a paragraph with its name, so a
  // test can follow navigation without the real pages.
  const navigator = new Navigator((name) =>
    name === '/' ? { name, build: screen } : { name, build: () => <p>route {name}</p> },
  );
  render(
    // The stand-in covers only what these screens read and call.
    <AppStateProvider model={model as unknown as AppScopedModel}>
      <NavigatorView navigator={navigator} />
    </AppStateProvider>,
  );
  // `urls` is a function so that it reads the stack when called, bottom route first, and not as it
  // was at rendering.
  return { model, navigator, urls: () => navigator.stack.map((route) => route.url) };
}
