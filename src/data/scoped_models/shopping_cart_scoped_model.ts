import { UserScopedModel } from './user_scoped_model';

/** Cart state, checkout calculation, order placement and payment reports. */
export class ShoppingCartScopedModel extends UserScopedModel {}
