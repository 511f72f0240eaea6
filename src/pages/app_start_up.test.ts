/*
 * Checks the order of the start-up steps, that a failing step does not stop the later ones, and
 * how long the sequence waits for the first paint. Each test runs the real sequence over a model
 * whose operations only record their names, then compares that record with the expected order. One
 * step per run can be made to fail or to hang, which shows what the sequence waits for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppScopedModel } from '../data/scoped_models/app_scoped_model';
import type { AppDependencies } from '../data/scoped_models/app_dependencies';
import { FakeMapSdk } from '../platform/map_sdk/testing/fake_map_sdk';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { _initAsync, initAfterFirstPaint } from './app_start_up';
import { installFakePaintObserver, reportPaint } from './testing/fake_paint_observer';

type Step =
  'getDeviceId' | 'initialise' | 'getCurrentLocation' | 'autoGetProfile' | 'loadCarts' | 'getMerchantsFilters';

/**
 * Starts the sequence at once and returns without waiting for it. The calls array is live and
 * keeps growing, so a test can read it midway or after awaiting done.
 */
function startUp(options: {
  storedLocation?: boolean;
  failing?: Step;
  pending?: Step;
  failingPreferences?: boolean;
  afterFirstPaint?: boolean;
}) {
  const calls: Step[] = [];
  // The name is recorded before the outcome is chosen, so a step that fails or hangs still counts
  // as called.
  const step = (name: Step) => () => {
    calls.push(name);
    if (name === options.failing) {
      // Not marked as seen: a failure the sequence left unhandled fails the test run.
      return Promise.reject(new Error(`${name} failed`));
    }
    // Never settles, so done resolves only if the sequence does not wait for this step.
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
  // Replaces the method on this one instance, so other tests' preferences still work.
  if (options.failingPreferences) preferences.getString = () => Promise.reject(new Error('preferences failed'));
  const mapSdk = new FakeMapSdk();
  mapSdk.initialise.mockImplementation(step('initialise'));
  const deps = { preferences, mapSdk } as unknown as AppDependencies;
  return { calls, done: (options.afterFirstPaint ? initAfterFirstPaint : _initAsync)(model, deps) };
}

/** Every step of the start-up, in its order. */
const everyStep: Step[] = [
  'getDeviceId',
  'initialise',
  'getCurrentLocation',
  'autoGetProfile',
  'loadCarts',
  'getMerchantsFilters',
];

describe('the start-up sequence', () => {
  afterEach(() => vi.restoreAllMocks());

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
  ])('$case', async ({ options, calls }) => {
    // In the hanging loadCarts case this await finishes only because the sequence goes on to the
    // filters without waiting for the carts.
    const run = startUp(options);
    await run.done;
    expect(run.calls).toEqual(calls);
  });

  // The map SDK's step is logged under its own name rather than its operation's.
  const logNames: Partial<Record<Step, string>> = { initialise: 'map SDK' };

  it.each(everyStep)('goes on when %s fails, and logs the failure', async (failing) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const run = startUp({ failing });
    await run.done;
    // A step that is not awaited, such as loadCarts, can fail after done has resolved; one timer
    // turn lets its failure be logged before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.calls).toEqual(everyStep);
    // Exactly one line is expected, as a single string: a failing initialise gives "start-up map
    // SDK failed : Error: initialise failed".
    expect(lines).toEqual([`start-up ${logNames[failing] ?? failing} failed : Error: ${failing} failed`]);
  });

  it('goes on without the location when the preferences cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const run = startUp({ failingPreferences: true });
    await run.done;
    expect(run.calls).toEqual(['getDeviceId', 'initialise', 'autoGetProfile', 'loadCarts', 'getMerchantsFilters']);
  });

  it('waits for the profile before loading the carts', async () => {
    const run = startUp({ pending: 'autoGetProfile' });
    // Awaiting done would hang here, since the profile never arrives. One timer turn lets the
    // sequence get as far as it can.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.calls).toEqual(['getDeviceId', 'initialise', 'getCurrentLocation', 'autoGetProfile']);
  });
});

describe('the start-up after the first paint', () => {
  it.each([
    { reported: 'first-contentful-paint', waitsForCap: false },
    { reported: 'first-paint', waitsForCap: true },
    { reported: null, waitsForCap: true },
  ])('begins once the browser reports the first contentful paint, at most 3 s: $reported', async (row) => {
    // The fake clock and the paint observer must be in place before startUp, which begins waiting
    // at once.
    vi.useFakeTimers();
    const restore = installFakePaintObserver();
    try {
      const run = startUp({ afterFirstPaint: true });
      await vi.advanceTimersByTimeAsync(100);
      expect(run.calls).toEqual([]);
      if (row.reported !== null) reportPaint(row.reported);
      await vi.advanceTimersByTimeAsync(100);
      // At 200 ms only the first contentful paint has started the run; a plain first-paint report,
      // or none, leaves the list empty.
      expect(run.calls.length > 0).toBe(!row.waitsForCap);
      // Brings the clock to 3200 ms, past the 3 s cap, so the other two rows start as well.
      await vi.advanceTimersByTimeAsync(3000);
      await run.done;
      expect(run.calls).toEqual(everyStep);
    } finally {
      // Runs even when an expectation fails, so that neither the fake observer nor the fake clock
      // reaches later tests.
      restore();
      vi.useRealTimers();
    }
  });

  it('begins at once where the browser reports no paints', async () => {
    const run = startUp({ afterFirstPaint: true });
    // Read with no await in between, so both steps must be called synchronously. The copy fixes
    // the list as it stands now.
    expect([...run.calls]).toEqual(['getDeviceId', 'initialise']);
    await run.done;
    expect(run.calls).toHaveLength(6);
  });
});
