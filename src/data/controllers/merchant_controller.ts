import { ApiController, type RequestParams } from '../api';
import {
  MerchantCategoriesResponse,
  MerchantProductsResponse,
  MerchantsFiltersResponse,
  MerchantsResponse,
  type MerchantCategory,
  type MerchantProducts,
  type MerchantsDetails,
  type MerchantsFilters,
} from '../models';
import { JsonFormatError } from '../models/json_codec';
import { log } from '../../platform/log';
import { replyText } from './reply_text';

/** The store catalogue requests. */
export class MerchantController extends ApiController {
  /** One page of the store search by address; its details whatever the code. */
  async getMerchants(params: RequestParams): Promise<MerchantsDetails> {
    return (await this.getMerchantsResponse(params)).details;
  }

  /** The whole search reply, for a caller that reports a refusal's code and message. */
  async getMerchantsResponse(params: RequestParams): Promise<MerchantsResponse> {
    params.set('search_mode', 'address');
    const text = await this.apiCall('/search', params);
    return MerchantsResponse.fromJson(replyText(text, '/search'));
  }

  /** The filter lists of the store search; its details whatever the code. */
  async getMerchantsFilters(): Promise<MerchantsFilters> {
    return (await this.getMerchantsFiltersResponse()).details;
  }

  /** The whole filter lists reply, for a caller that must not keep a refused one. */
  async getMerchantsFiltersResponse(): Promise<MerchantsFiltersResponse> {
    const text = await this.apiCall('/merchantsFilters', new Map());
    return MerchantsFiltersResponse.fromJson(replyText(text, '/merchantsFilters'));
  }

  /** The store's categories in reply order; null on a refused reply or without a store. */
  async getMerchantCategories(merchantId: number | null): Promise<MerchantCategory[] | null> {
    if (merchantId === null) return null;
    const params: RequestParams = new Map([
      ['merchant_id', String(merchantId)],
      ['page', '0'],
    ]);
    const text = await this.apiCall('/getMerchantCategories', params);
    const response = MerchantCategoriesResponse.fromJson(replyText(text, '/getMerchantCategories'));
    return response.code === 1 ? [...response.details] : null;
  }

  /**
   * The store's products by category id text, in reply order; null on a refused reply or a
   * reply that is not JSON. A code-1 reply without details is a store without products.
   */
  async getMerchantProducts(merchantId: number): Promise<Map<string, MerchantProducts> | null> {
    const params: RequestParams = new Map([['merchant_id', String(merchantId)]]);
    const text = await this.apiCall('/getMerchantProducts', params);
    log('Controller get all Products : ', text);
    let products: Map<string, MerchantProducts> | null = null;
    try {
      const response = MerchantProductsResponse.fromJson(replyText(text, '/getMerchantProducts'));
      if (response.code === 1) products = new Map(response.details ?? []);
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      log('error happened when get merchant products');
    }
    log('_merchantCategoryProducts : ', products);
    return products;
  }
}
