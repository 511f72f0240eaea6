/*
 * Sends account requests and decodes their answers, holding no state of its own. Requests go
 * through accountCall, which passes the path and parameters to apiCall, rejects a null text and
 * decodes the rest. The caller supplies the parameter map, except for a change of address status,
 * where it is built here.
 */
import { ApiController, type RequestParams } from '../api';
import { LoginResponse } from '../models';
import { log } from '../../platform/log';
import { replyText } from './reply_text';

/** The account requests; each reply is a LoginResponse, whatever its code. */
export class UserController extends ApiController {
  login(params: RequestParams): Promise<LoginResponse> {
    return this.accountCall('/login', params);
  }

  signUp(params: RequestParams): Promise<LoginResponse> {
    return this.accountCall('/signup', params);
  }

  sentSMSVerificationCode(params: RequestParams): Promise<LoginResponse> {
    return this.accountCall('/sentSMSVerificationCode', params);
  }

  verifyVerificationCode(params: RequestParams): Promise<LoginResponse> {
    return this.accountCall('/verifyVerificationCode', params);
  }

  getProfile(params: RequestParams): Promise<LoginResponse> {
    return this.accountCall('/getProfile', params);
  }

  async saveProfile(params: RequestParams): Promise<LoginResponse> {
    const response = await this.accountCall('/saveProfile', params);
    // Reached only when the reply was decoded; a failed call rejects at the await above and logs
    // nothing here.
    log('User Response : ', response);
    return response;
  }

  resetPassword(params: RequestParams): Promise<LoginResponse> {
    return this.accountCall('/resetPassword', params);
  }

  saveAddress(params: RequestParams): Promise<LoginResponse> {
    return this.accountCall('/SaveAddress', params);
  }

  updateAddress(params: RequestParams): Promise<LoginResponse> {
    return this.accountCall('/updateAddress', params);
  }

  /** Status 1 removes the address, 0 brings it back. */
  updateAddressStatus(addressId: string, statusCode: number): Promise<LoginResponse> {
    const params: RequestParams = new Map<string, string | number>([
      ['address_id', addressId],
      ['status_code', statusCode],
    ]);
    // The number stays a number in the map and becomes text when the request is written, so status
    // 1 is sent as status_code=1.
    return this.accountCall('/updateAddressStatus', params);
  }

  private async accountCall(path: string, params: RequestParams): Promise<LoginResponse> {
    const text = await this.apiCall(path, params);
    // replyText runs first, so a missing reply surfaces as NoReplyError with the path, and
    // fromJson receives a string in every case.
    return LoginResponse.fromJson(replyText(text, path));
  }
}
