import type { AppScopedModel } from '../../data/scoped_models/app_scoped_model';
import type { MerchantSearchParams } from '../../data/scoped_models/merchant_scoped_model';
import { log } from '../../platform/log';
import { nextPage, pagesHeld } from './merchant_list_rules';

/** The store list's page counter and the one parameter map it sends with every further page. */
export class MerchantListPaging {
  /** The state writes "address" into it at each request. */
  readonly pageParams: MerchantSearchParams = new Map();
  private _page: number;

  constructor(private readonly model: AppScopedModel) {
    this._page = pagesHeld(model.merchants.length);
  }

  /** The number of the last page asked for (or held when the list opened). */
  get page(): number {
    return this._page;
  }

  /** The end of the list came into view: ask for the next page unless one loads or none is left. */
  reachedEnd(): void {
    const model = this.model;
    log(`Reached end ,is loading : ${model.isLoadingMoreMerchants} has more pages : ${model.hasMoreMerchants}`);
    const page = nextPage(this._page, model);
    if (page === null) return;
    this._page = page;
    log(`UI page: ${page}`);
    this.pageParams.set('page', page);
    model.getMerchantsList(this.pageParams).catch((error: unknown) => log('getMerchantsList failed : ', error));
  }
}
