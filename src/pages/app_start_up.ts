import { config } from '../config';
import type { AppDependencies } from '../data/scoped_models/app_dependencies';
import { CURRENT_LOCATION_KEY, type AppScopedModel } from '../data/scoped_models/app_scoped_model';
import { log } from '../platform/log';
import { afterFirstContentfulPaint } from './first_contentful_paint';

// A failed step is logged where it fails and the sequence goes on: a failed profile fetch
// must not leave the stored session's carts and the store filters unloaded.

function started(step: string, operation: Promise<unknown>): void {
  operation.catch((error: unknown) => log(`start-up ${step} failed : `, error));
}

async function awaited<T>(step: string, operation: () => Promise<T>): Promise<T | undefined> {
  try {
    return await operation();
  } catch (error) {
    log(`start-up ${step} failed : `, error);
    return undefined;
  }
}

/** The start-up sequence. Started steps run on their own; awaited ones are waited for in turn. */
export async function _initAsync(
  model: AppScopedModel,
  deps: Pick<AppDependencies, 'mapSdk' | 'preferences'>,
): Promise<void> {
  started('getDeviceId', model.getDeviceId());
  await awaited('map SDK', () => deps.mapSdk.initialise(config().mapKey));
  // Only whether a location was ever found on this device matters here, not the value.
  if ((await awaited('preferences', () => deps.preferences.getString(CURRENT_LOCATION_KEY))) === null) {
    started('getCurrentLocation', model.getCurrentLocation());
  }
  await awaited('autoGetProfile', () => model.autoGetProfile());
  started('loadCarts', model.loadCarts());
  started('getMerchantsFilters', model.getMerchantsFilters());
}

/**
 * The start-up sequence, begun once the first screen has been painted: on the web the
 * plug-ins' implementations are scripts of their own, fetched at their first call, and
 * nothing of the start-up is shown before that paint.
 */
export function initAfterFirstPaint(
  model: AppScopedModel,
  deps: Pick<AppDependencies, 'mapSdk' | 'preferences'>,
): Promise<void> {
  return new Promise((resolve) => afterFirstContentfulPaint(() => resolve(_initAsync(model, deps))));
}
