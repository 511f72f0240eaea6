import { config } from '../config';
import type { AppDependencies } from '../data/scoped_models/app_dependencies';
import { CURRENT_LOCATION_KEY, type AppScopedModel } from '../data/scoped_models/app_scoped_model';

/**
 * The start-up sequence. Started steps run on their own; awaited ones end the sequence when
 * they fail, and the failure goes to the runtime's report (nothing is shown).
 */
export async function _initAsync(
  model: AppScopedModel,
  deps: Pick<AppDependencies, 'mapSdk' | 'preferences'>,
): Promise<void> {
  void model.getDeviceId();
  await deps.mapSdk.initialise(config().mapKey);
  // Only whether a location was ever found on this device matters here, not the value.
  if ((await deps.preferences.getString(CURRENT_LOCATION_KEY)) === null) {
    void model.getCurrentLocation();
  }
  await model.autoGetProfile();
  void model.loadCarts();
  void model.getMerchantsFilters();
}
