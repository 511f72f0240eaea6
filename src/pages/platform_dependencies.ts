import { setApiDefaults } from '../data/api';
import { MerchantController } from '../data/controllers/merchant_controller';
import { OrderController } from '../data/controllers/order_controller';
import { ShoppingCartController } from '../data/controllers/shopping_cart_controller';
import { UserController } from '../data/controllers/user_controller';
import type { AppDependencies } from '../data/scoped_models/app_dependencies';
import { CapacitorDeviceInfo } from '../platform/device/capacitor_device_info';
import { mapSdk } from '../platform/map_sdk';
import { CapacitorPreferences } from '../platform/preferences/capacitor_preferences';

let made: AppDependencies | null = null;

/**
 * The real platform objects the app runs on, made once per app run: the state and the
 * request builder must share one preferences store, however often React asks for the state.
 */
export function platformDependencies(): AppDependencies {
  made ??= makePlatformDependencies();
  return made;
}

function makePlatformDependencies(): AppDependencies {
  const preferences = new CapacitorPreferences();
  setApiDefaults({ preferences });
  return {
    merchantController: new MerchantController(),
    userController: new UserController(),
    shoppingCartController: new ShoppingCartController(),
    orderController: new OrderController(),
    preferences,
    device: new CapacitorDeviceInfo(),
    mapSdk: mapSdk(),
  };
}
