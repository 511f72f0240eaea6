// Test support for the state's integration tests: the stand-in backend on loopback for the
// whole file, and app states over the real controllers.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startStandIn } from '../../../../server/main';
import { config, configure } from '../../../config';
import { MerchantController } from '../../controllers/merchant_controller';
import { UserController } from '../../controllers/user_controller';
import { ShoppingCartController } from '../../controllers/shopping_cart_controller';
import { OrderController } from '../../controllers/order_controller';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { MemoryDeviceInfo } from '../../../platform/device/memory_device_info';
import { FakeMapSdk } from '../../../platform/map_sdk/testing/fake_map_sdk';
import type { AppDependencies } from '../app_dependencies';
import { AppScopedModel } from '../app_scoped_model';
import type { DistanceService } from '../shopping_cart_scoped_model';

/** Registers the hooks that start the stand-in and quiet the log; returns where it listens. */
export function setUpStandInBackend(): { readonly url: string } {
  const savedConfig = config();
  let backend: { url: string; close: () => Promise<void> } | null = null;
  beforeAll(async () => {
    backend = await startStandIn({ port: 0, testMode: true });
    configure({ apiBaseUrl: `${backend.url}/mobileapp/api` });
  });
  afterAll(async () => {
    await backend?.close();
    configure(savedConfig);
  });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return {
    get url() {
      if (!backend) throw new Error('the stand-in is not started');
      return backend.url;
    },
  };
}

/** An app state over real controllers that keeps its data in `preferences`. */
export function realAppState(deviceId: string, preferences = new MemoryPreferences(), distances?: DistanceService) {
  const options = { preferences };
  const deps = {
    merchantController: new MerchantController(options),
    userController: new UserController(options),
    shoppingCartController: new ShoppingCartController(options),
    orderController: new OrderController(options),
    preferences,
    device: new MemoryDeviceInfo(deviceId, 'Android'),
    mapSdk: new FakeMapSdk(),
  } as unknown as AppDependencies;
  return { model: new AppScopedModel(deps, distances), preferences };
}
