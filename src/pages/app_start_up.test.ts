import { describe, expect, it } from 'vitest';
import type { AppScopedModel } from '../data/scoped_models/app_scoped_model';
import type { AppDependencies } from '../data/scoped_models/app_dependencies';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { _initAsync } from './app_start_up';

type Step =
  'getDeviceId' | 'initialise' | 'getCurrentLocation' | 'autoGetProfile' | 'loadCarts' | 'getMerchantsFilters';

function startUp(options: { storedLocation?: boolean; failing?: Step; pending?: Step }) {
  const calls: Step[] = [];
  const step = (name: Step) => () => {
    calls.push(name);
    if (name === options.failing) {
      const failure = Promise.reject(new Error(`${name} failed`));
      // Marked as seen, so a started step's failure does not fail the test run itself.
      failure.catch(() => {});
      return failure;
    }
    if (name === options.pending) return new Promise<void>(() => {});
    return Promise.resolve();
  };
  // Only the start-up's operations are needed of the state object.
  const model = {
    getDeviceId: step('getDeviceId'),
    getCurrentLocation: step('getCurrentLocation'),
    autoGetProfile: step('autoGetProfile'),
    loadCarts: step('loadCarts'),
    getMerchantsFilters: step('getMerchantsFilters'),
  } as unknown as AppScopedModel;
  const preferences = new MemoryPreferences();
  if (options.storedLocation) void preferences.setString('_current_location', '上海市');
  const deps = { preferences, mapSdk: { initialise: step('initialise') } } as unknown as AppDependencies;
  return { calls, done: _initAsync(model, deps) };
}

describe('the start-up sequence', () => {
  it.each([
    {
      case: 'first start',
      options: {},
      calls: ['getDeviceId', 'initialise', 'getCurrentLocation', 'autoGetProfile', 'loadCarts', 'getMerchantsFilters'],
    },
    {
      case: 'a location was found before',
      options: { storedLocation: true },
      calls: ['getDeviceId', 'initialise', 'autoGetProfile', 'loadCarts', 'getMerchantsFilters'],
    },
    {
      case: 'the carts take their time',
      options: { pending: 'loadCarts' as Step },
      calls: ['getDeviceId', 'initialise', 'getCurrentLocation', 'autoGetProfile', 'loadCarts', 'getMerchantsFilters'],
    },
    {
      case: 'the location fails',
      options: { failing: 'getCurrentLocation' as Step },
      calls: ['getDeviceId', 'initialise', 'getCurrentLocation', 'autoGetProfile', 'loadCarts', 'getMerchantsFilters'],
    },
  ])('$case', async ({ options, calls }) => {
    const run = startUp(options);
    await run.done;
    expect(run.calls).toEqual(calls);
  });

  it.each([
    { failing: 'initialise' as Step, calls: ['getDeviceId', 'initialise'] },
    { failing: 'autoGetProfile' as Step, calls: ['getDeviceId', 'initialise', 'getCurrentLocation', 'autoGetProfile'] },
  ])('ends when $failing fails', async ({ failing, calls }) => {
    const run = startUp({ failing });
    await expect(run.done).rejects.toThrow(`${failing} failed`);
    expect(run.calls).toEqual(calls);
  });

  it('waits for the profile before loading the carts', async () => {
    const run = startUp({ pending: 'autoGetProfile' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.calls).toEqual(['getDeviceId', 'initialise', 'getCurrentLocation', 'autoGetProfile']);
  });
});
