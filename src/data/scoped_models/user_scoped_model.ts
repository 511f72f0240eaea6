import { MerchantScopedModel } from './merchant_scoped_model';

/** Account state: the session, sign-up, profile and addresses. */
export class UserScopedModel extends MerchantScopedModel {}
