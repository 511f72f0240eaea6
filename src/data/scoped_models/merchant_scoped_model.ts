import type { MerchantController } from '../controllers/merchant_controller';
import type {
  Merchant,
  MerchantCategory,
  MerchantProduct,
  MerchantProducts,
  MerchantsFilters,
  MerchantsResponse,
} from '../models/index';
import { log } from '../../platform/log';
import { ScopedModel } from './scoped_model';

/** The search's request map, as the store search request takes it. */
export type MerchantSearchParams = Parameters<MerchantController['getMerchants']>[0];

/** One entry of a filter menu: the filter text and its position in the backend's list. */
export interface FilterOption {
  readonly title: string;
  readonly id: number;
}

/** Category id to that category's products; 0 holds all products of the store. */
export type CategoryProductsMap = Map<number, MerchantProduct[]>;

/** The page size the backend's paging assumes. */
export const SEARCH_PAGE_SIZE = 4;

/** Browsing state: store search, filter lists, a store's categories and products. */
export class MerchantScopedModel extends ScopedModel {
  protected _searchAdress: string | null = null;
  protected readonly _merchants: Merchant[] = [];
  protected _totalResult = 0;
  protected _isLoadingMerchants = false;
  protected _hasMoreMerchants = true;
  protected _isLoadingMoreMerchants = false;
  protected _isLoadingMerchant = false;
  protected _currentMerchant: Merchant | null = null;
  protected _currentMerchantIndex = -1;
  protected _selectedCategoryId = 0;
  protected _selectedProductIndex: number | null = null;
  protected _currentMerchantId: number | null = null;
  protected _isLoadingProducts = false;
  protected _reloadProducts = false;
  protected readonly _categories = new Map<number, MerchantCategory[]>();
  protected _currentMerchantCategories: MerchantCategory[] | null = [];
  protected readonly _categoriesProducts = new Map<number, CategoryProductsMap>();
  protected _products: MerchantProduct[] | null = [];
  protected _merchantsFilters: MerchantsFilters | null = null;
  protected readonly _serviceOptions: FilterOption[] = [];
  protected readonly _productTypeOptions: FilterOption[] = [];

  /** Bumped by every first page, so replies of an earlier search can be told apart. */
  private _searchGeneration = 0;
  private _filtersLoad: Promise<void> | null = null;

  get merchantController(): MerchantController {
    return this.deps.merchantController;
  }

  get searchAdress(): string | null {
    return this._searchAdress;
  }

  /** Stores loaded so far for the current search; the same list object for the whole run. */
  get merchants(): readonly Merchant[] {
    return this._merchants;
  }

  get totalResult(): number {
    return this._totalResult;
  }

  get isLoadingMerchants(): boolean {
    return this._isLoadingMerchants;
  }

  get hasMoreMerchants(): boolean {
    return this._hasMoreMerchants;
  }

  get isLoadingMoreMerchants(): boolean {
    return this._isLoadingMoreMerchants;
  }

  get isLoadingMerchant(): boolean {
    return this._isLoadingMerchant;
  }

  get currentMerchant(): Merchant | null {
    return this._currentMerchant;
  }

  get currentMerchantIndex(): number {
    return this._currentMerchantIndex;
  }

  get currentMerchantId(): number | null {
    return this._currentMerchantId;
  }

  get selectedCategoryId(): number {
    return this._selectedCategoryId;
  }

  get selectedProductIndex(): number | null {
    return this._selectedProductIndex;
  }

  get isLoadingProducts(): boolean {
    return this._isLoadingProducts;
  }

  get reloadProducts(): boolean {
    return this._reloadProducts;
  }

  /** The open store's categories; an empty list when none are held. */
  get currentMerchantCategories(): readonly MerchantCategory[] {
    return this._currentMerchantCategories ?? [];
  }

  /** The products of the selected category of the open store, or null. */
  get currentCategoryProducts(): readonly MerchantProduct[] | null {
    return this._products;
  }

  /** The open store's cached products map, or null. */
  get categoryProducts(): ReadonlyMap<number, readonly MerchantProduct[]> | null {
    if (this._currentMerchantId === null) return null;
    return this._categoriesProducts.get(this._currentMerchantId) ?? null;
  }

  /** The product opened last, or null when that position is not in the shown list. */
  get selectedProduct(): MerchantProduct | null {
    const index = this._selectedProductIndex;
    if (index === null || this._products === null) return null;
    return this._products[index] ?? null;
  }

  get merchantsFilters(): MerchantsFilters | null {
    return this._merchantsFilters;
  }

  /** Same list object for the whole run; only ever appended to. */
  get serviceOptions(): readonly FilterOption[] {
    return this._serviceOptions;
  }

  /** Same list object for the whole run; only ever appended to. */
  get productTypeOptions(): readonly FilterOption[] {
    return this._productTypeOptions;
  }

  /** One page of the store search; the caller's map gets "page" and "address" written into it. */
  async getMerchantsList(params: MerchantSearchParams): Promise<void> {
    if (this._merchantsFilters === null) await this.getMerchantsFilters();

    const address = params.get('address');
    if (typeof address === 'string' && address !== '' && address !== this._searchAdress) {
      this._searchAdress = address;
      this._hasMoreMerchants = true;
    }
    if (params.get('page') === undefined || params.get('page') === null) params.set('page', 1);
    const page = Number(params.get('page'));
    const firstPage = page === 1;
    if (firstPage) {
      this._searchGeneration += 1;
      this._isLoadingMerchants = true;
      // A later page of the search this one replaces is no longer awaited.
      this._isLoadingMoreMerchants = false;
      this._merchants.length = 0;
    } else {
      this._isLoadingMoreMerchants = true;
    }
    const generation = this._searchGeneration;
    // Only a new search forgets the total: while a later page loads, the store list keeps
    // its rows (it shows "no stores" for a total below 1).
    if (firstPage) this._totalResult = 0;
    this.notifyListeners();

    params.set('address', this._searchAdress);
    log('getMerchantsList _params : ', params);
    let reply: MerchantsResponse;
    try {
      reply = await this.request(() => this.merchantController.getMerchantsResponse(params));
    } catch (error) {
      if (generation === this._searchGeneration) {
        this._endSearchLoading(firstPage);
        this.notifyListeners();
      }
      throw error;
    }
    if (generation !== this._searchGeneration) {
      log('dropped late search page : ', page);
      return;
    }

    if (reply.code !== 1) log(`search refused : ${reply.code} `, reply.msg);
    const details = reply.details;
    const stores = details.data;
    let totalKnown = true;
    if (stores !== null) {
      if (details.total === null) totalKnown = false;
      else this._totalResult = details.total;
      this._merchants.push(...stores);
    }
    this.notifyListeners();
    log(' _merchants : ', this._merchants.length);
    if (!totalKnown || page === Math.trunc(this._totalResult / SEARCH_PAGE_SIZE) + 1) {
      this._hasMoreMerchants = false;
    }
    this._endSearchLoading(firstPage);
    log('_merchantsTotalResults ', this._totalResult);
    this.notifyListeners();
  }

  private _endSearchLoading(firstPage: boolean): void {
    if (firstPage) this._isLoadingMerchants = false;
    else this._isLoadingMoreMerchants = false;
  }

  /** Loads the filter lists; a load already running is joined rather than repeated. */
  getMerchantsFilters(): Promise<void> {
    if (this._filtersLoad === null) {
      const load = this._loadMerchantsFilters();
      this._filtersLoad = load;
      void load.then(
        () => this._forgetFiltersLoad(load),
        () => this._forgetFiltersLoad(load),
      );
    }
    return this._filtersLoad;
  }

  private _forgetFiltersLoad(load: Promise<void>): void {
    if (this._filtersLoad === load) this._filtersLoad = null;
  }

  private async _loadMerchantsFilters(): Promise<void> {
    const reply = await this.request(() => this.merchantController.getMerchantsFiltersResponse());
    if (reply.code !== 1) {
      // Not kept, so the next search asks again.
      log(`merchantsFilters refused : ${reply.code} `, reply.msg);
      return;
    }
    const filters = reply.details;
    this._merchantsFilters = filters;
    filters.productTypes.forEach((title, id) => this._productTypeOptions.push({ title, id }));
    filters.services.forEach((title, id) => this._serviceOptions.push({ title, id }));
    this.notifyListeners();
  }

  /** Opens the store at `index` of `merchants` and loads its catalogue. */
  async setCurrentMerchant(index: number): Promise<void> {
    this._currentMerchantIndex = index;
    this._selectedCategoryId = 0;
    const merchant = this._merchants[index];
    if (merchant === undefined) {
      throw new RangeError(`no store at index ${index} of ${this._merchants.length}`);
    }
    this._currentMerchant = merchant;
    this._currentMerchantId = merchant.merchantId;
    this._products = null;
    this.notifyListeners();
    log('merchant id : ', merchant.merchantId);
    log('setCurrentMerchant');
    try {
      await this._defaultCategroiesProducts(merchant.merchantId);
    } catch (error) {
      // The store card only clears its spinner after a completed opening.
      this._isLoadingMerchant = false;
      this.notifyListeners();
      throw error;
    }
  }

  loadingMerchant(flag: boolean): void {
    this._isLoadingMerchant = flag;
    this.notifyListeners();
  }

  /** Shows another category of the open store, from the cache only. */
  async selectMerchantCategory(categoryId: number): Promise<void> {
    if (categoryId === this._selectedCategoryId) return;
    this._isLoadingProducts = true;
    this._products = null;
    this._selectedCategoryId = categoryId;
    this.notifyListeners();
    this._loadCategoryProducts(categoryId);
    this._isLoadingProducts = false;
    this.notifyListeners();
  }

  /** Pull-to-refresh: fetches the open store's categories and products again. */
  async loadNewCategroiesProducts(): Promise<void> {
    this._reloadProducts = true;
    try {
      await this._defaultCategroiesProducts(this._currentMerchantId);
    } finally {
      // Left set, it would send every later store opening past the cache.
      this._reloadProducts = false;
    }
  }

  selectProduct(index: number): void {
    this._selectedProductIndex = index;
  }

  private async _defaultCategroiesProducts(storeId: number | null): Promise<void> {
    log('_defaultCategroiesProducts');
    if (storeId === null) return;
    const cached = this._categories.get(storeId);
    if (cached === undefined || this._reloadProducts) {
      await this.getMerchantCategories(storeId);
      return;
    }
    if (cached.length === 0) {
      this._currentMerchantCategories = null;
      this._products = null;
      return;
    }
    this._currentMerchantCategories = cached;
    const products = this._categoriesProducts.get(storeId)?.get(this._selectedCategoryId);
    if (products !== undefined) {
      this._products = products;
      this._isLoadingProducts = false;
      this.notifyListeners();
    } else {
      this.getMerchantCategoryProducts(storeId).catch((error: unknown) => {
        log('getMerchantCategoryProducts failed : ', error);
      });
    }
  }

  protected async getMerchantCategories(storeId: number): Promise<void> {
    log('getMerchantCategories');
    // The products request needs only the store id, so it goes out with this one; its reply
    // is used once the categories are in, and not at all for a store whose categories failed.
    const productsReply = this.requestMerchantProducts(storeId);
    productsReply.catch(() => undefined);
    let categories: MerchantCategory[] | null;
    let failure: unknown = null;
    try {
      categories = await this.request(() => this.merchantController.getMerchantCategories(storeId));
    } catch (error) {
      log('getMerchantCategories failed : ', error);
      categories = null;
      failure = error;
    }
    if (categories === null) {
      // Failed or refused, it is not cached: the next opening or a pull-to-refresh asks again.
      // The store opened before must not lend this one its categories.
      if (this._isShownStore(storeId)) {
        this._currentMerchantCategories = [];
        this.notifyListeners();
      }
      // A failed request fails the opening, so the shopper is told rather than shown an empty store.
      if (failure !== null) throw failure;
      return;
    }
    this._categories.set(storeId, categories);
    if (this._isShownStore(storeId)) {
      this._currentMerchantCategories = categories;
      this.notifyListeners();
    }
    if (categories.length > 0) this.showMerchantProducts(storeId, await productsReply);
  }

  protected async getMerchantCategoryProducts(storeId: number): Promise<void> {
    this.showMerchantProducts(storeId, await this.requestMerchantProducts(storeId));
  }

  private requestMerchantProducts(storeId: number): Promise<ReadonlyMap<string, MerchantProducts> | null> {
    log('getMerchantCategoryProducts');
    return this.request(() => this.merchantController.getMerchantProducts(storeId));
  }

  private showMerchantProducts(storeId: number, reply: ReadonlyMap<string, MerchantProducts> | null): void {
    const productsMap: CategoryProductsMap = new Map();
    if (reply === null) {
      // A refused or unreadable reply is not cached either, so the next opening asks again.
      if (this._isShownStore(storeId)) {
        this._products = null;
        this.notifyListeners();
      }
      return;
    }
    for (const [categoryIdText, categoryProducts] of reply) {
      const products = [...categoryProducts.products];
      const all = productsMap.get(0) ?? [];
      productsMap.set(0, all);
      all.push(...products);
      productsMap.set(Number.parseInt(categoryIdText, 10), [...products]);
    }
    log('_categoriesProductsMap ', productsMap);
    this._categoriesProducts.set(storeId, productsMap);
    if (this._isShownStore(storeId)) {
      this._products = productsMap.get(this._selectedCategoryId) ?? null;
      this.notifyListeners();
    }
  }

  private _loadCategoryProducts(categoryId: number): void {
    const productsMap =
      this._currentMerchantId === null ? undefined : this._categoriesProducts.get(this._currentMerchantId);
    this._products = productsMap === undefined ? [] : (productsMap.get(categoryId) ?? null);
  }

  /** A late reply of a store opened earlier only fills the caches. */
  private _isShownStore(storeId: number): boolean {
    return storeId === this._currentMerchantId;
  }
}
