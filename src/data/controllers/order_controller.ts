import { ApiController, type RequestParams } from '../api';
import { JsonResponse } from '../models';
import { log } from '../../platform/log';
import { withSecrets } from '../../platform/log_text';
import { replyText } from './reply_text';

/** The requests of one placed order: paying it later and its details. */
export class OrderController extends ApiController {
  /** "order_id", "total_amount", "payment_type"; on code 1 the details is the signed order text. */
  async alipaySign(params: RequestParams): Promise<JsonResponse> {
    const text = await this.apiCall('/alipaySign', params);
    log('order Response : ', withSecrets(text, 'details'));
    return JsonResponse.fromJson(replyText(text, '/alipaySign'));
  }

  /** On code 1 the details is the order as JSON text, which the caller decodes. */
  async getOrderDetails(orderId: string): Promise<JsonResponse> {
    log('OrderController : getOrderDetails');
    const text = await this.apiCall('/getOrderDetails', new Map([['order_id', orderId]]));
    log('order Response : ', text);
    return JsonResponse.fromJson(replyText(text, '/getOrderDetails'));
  }
}
