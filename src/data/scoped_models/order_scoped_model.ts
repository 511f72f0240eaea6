import { ShoppingCartScopedModel } from './shopping_cart_scoped_model';

/** Order details state. */
export class OrderScopedModel extends ShoppingCartScopedModel {}
