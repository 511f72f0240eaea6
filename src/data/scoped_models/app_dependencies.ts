/*
 * Declares the one bundle of controllers and platform services that the app state is constructed
 * with. Its imports are type-only, so loading this module pulls in none of their code, and a fake
 * need only match the shapes.
 */
import type { MerchantController } from '../controllers/merchant_controller';
import type { UserController } from '../controllers/user_controller';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';
import type { OrderController } from '../controllers/order_controller';
import type { PreferencesStore } from '../../platform/preferences/preferences';
import type { DeviceInfoSource } from '../../platform/device/device_info';
import type { MapSdk } from '../../platform/map_sdk/map_sdk';

/** What the app state is made with; tests hand it fakes. */
export interface AppDependencies {
  merchantController: MerchantController;
  userController: UserController;
  shoppingCartController: ShoppingCartController;
  orderController: OrderController;
  preferences: PreferencesStore;
  device: DeviceInfoSource;
  mapSdk: MapSdk;
}
