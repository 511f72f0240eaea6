import { OrderScopedModel } from './order_scoped_model';

/** The one app-state object. */
export class AppScopedModel extends OrderScopedModel {}
