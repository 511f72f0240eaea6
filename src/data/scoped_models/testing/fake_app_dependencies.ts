// Fakes for state tests: controllers whose calls the test scripts, an in-memory preferences
// store that records every operation, a device and a map SDK.
import { vi, type Mock } from 'vitest';
import type { AppDependencies } from '../app_dependencies';
import type { PreferencesStore } from '../../../platform/preferences/preferences';
import type { ScopedModel } from '../scoped_model';
import { FakeMapSdk } from '../../../platform/map_sdk/testing/fake_map_sdk';
import { settleLater } from '../settler';

export class RecordingPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  /** Writes and removals in call order, as "set KEY=value" and "remove KEY". */
  readonly operations: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.operations.push(`set ${key}=${value}`);
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.operations.push(`remove ${key}`);
    this.values.delete(key);
    return Promise.resolve();
  }
}

type Fakes<Names extends string> = Record<Names, Mock>;

function fakes<Names extends string>(names: readonly Names[]): Fakes<Names> {
  const result = {} as Fakes<Names>;
  for (const name of names) {
    result[name] = vi.fn(() => Promise.reject(new Error(`${name} not scripted`)));
  }
  return result;
}

export function fakeAppDependencies(preferences = new RecordingPreferences()) {
  const merchantController = fakes([
    'getMerchantsResponse',
    'getMerchantsFiltersResponse',
    'getMerchantCategories',
    'getMerchantProducts',
  ] as const);
  const userController = fakes([
    'login',
    'signUp',
    'sentSMSVerificationCode',
    'verifyVerificationCode',
    'getProfile',
    'saveProfile',
    'resetPassword',
    'saveAddress',
    'updateAddress',
    'updateAddressStatus',
  ] as const);
  const shoppingCartController = fakes([
    'loadCarts',
    'updateCart',
    'applyVoucher',
    'placeOrder',
    'processOrder',
  ] as const);
  const orderController = fakes(['alipaySign', 'getOrderDetails'] as const);
  const device = { deviceId: vi.fn(async () => 'device-1'), platform: vi.fn(async () => 'android') };
  const mapSdk = new FakeMapSdk();
  // The fakes cover only what the state calls; the controllers' other members are not used.
  const dependencies = {
    merchantController,
    userController,
    shoppingCartController,
    orderController,
    preferences,
    device,
    mapSdk,
  };
  return { deps: dependencies as unknown as AppDependencies, ...dependencies, locationClient: mapSdk.locationClient };
}

/** Lets every pending microtask and the deliveries they schedule run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Counts the deliveries of change notices a listener receives. */
export function countDeliveries(model: ScopedModel): { readonly count: number } {
  const counter = { count: 0 };
  model.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

/** A promise the test resolves or rejects when it chooses. */
export const deferred = settleLater;
