import { ScopedModel } from './scoped_model';

/** Browsing state: store search, filter lists, a store's categories and products. */
export class MerchantScopedModel extends ScopedModel {}
