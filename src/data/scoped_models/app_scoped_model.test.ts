/*
 * Drives the app state against fakes and checks what it keeps in memory, writes to preferences,
 * logs and announces to listeners. Each test calls setUp for fresh fakes, scripts one of them
 * where needed, and only then calls the model, since a scripted answer serves the next call.
 * Preferences record their writes and removals in order, so a test can compare the whole sequence.
 * Console output is captured in the shared lines array, which is replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScopedModel, MissingAppStateError } from './app_scoped_model';
import {
  countDeliveries,
  deferred,
  fakeAppDependencies,
  RecordingPreferences,
  settle,
} from './testing/fake_app_dependencies';
import { loginReply, user } from './testing/state_fixtures';
import { ONE_SHOT_LOCATION_OPTIONS } from '../../platform/map_sdk/map_sdk';

let lines: string[];

beforeEach(() => {
  lines = [];
  // The callback reads lines when it is called, so it fills the array of the current test.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

/**
 * Stored values are there from the start and do not count as operations; the later-start case
 * expects an empty list with both keys present.
 */
function setUp(stored: Record<string, string> = {}) {
  const fakes = fakeAppDependencies(new RecordingPreferences(stored));
  return { ...fakes, model: new AppScopedModel(fakes.deps) };
}

describe('device identity', () => {
  it.each([
    { platform: 'Android', stored: ['set _platform=Android', 'set _deviceId=device-1'] },
    { platform: 'IOS', stored: ['set _platform=IOS', 'set _deviceId=device-1'] },
    { platform: 'web', stored: ['set _platform=web', 'set _deviceId=device-1'] },
  ])('first start on $platform stores $stored', async ({ platform, stored }) => {
    const { model, device, preferences } = setUp();
    device.platform.mockResolvedValueOnce(platform);
    await model.getDeviceId();
    expect(preferences.operations).toEqual(stored);
    expect(model.platform).toBe(platform);
  });

  it('a later start finds both keys and reads nothing', async () => {
    const { model, device, preferences } = setUp({ _platform: 'Android', _deviceId: 'device-1' });
    await model.getDeviceId();
    expect(device.platform).not.toHaveBeenCalled();
    expect(preferences.operations).toEqual([]);
    // With both keys stored the lookup ends early, and the stored values are not copied into the
    // model's fields.
    expect([model.platform, model.deviceId]).toEqual([null, null]);
  });

  // One key alone is not enough: both are read and written again, even the one already there.
  it.each<Record<string, string>>([{ _platform: 'Android' }, { _deviceId: 'device-1' }])(
    'with only %o stored, reads and stores both',
    async (stored) => {
      const { model, preferences } = setUp(stored);
      await model.getDeviceId();
      expect(preferences.operations).toEqual(['set _platform=Android', 'set _deviceId=device-1']);
    },
  );

  it('a device without an id removes the key, so the next start reads it again', async () => {
    const { model, device, preferences } = setUp();
    // An empty id turns into null in the model and a removal in preferences, so the next start
    // does not find both keys.
    device.deviceId.mockResolvedValueOnce('');
    await model.getDeviceId();
    expect(model.deviceId).toBeNull();
    expect(preferences.operations).toEqual(['set _platform=Android', 'remove _deviceId']);
  });

  it('a failing device service logs its line, stores nothing and completes', async () => {
    const { model, device, preferences } = setUp();
    device.deviceId.mockRejectedValueOnce(new Error('unavailable'));
    await model.getDeviceId();
    expect(lines).toContain('Failed to get platform version');
    // The platform was read before the id failed, so it stays in memory; writing waits until both
    // reads have succeeded.
    expect(model.platform).toBe('Android');
    expect(preferences.operations).toEqual([]);
  });

  it('logs the platform but never the device id', async () => {
    const { model } = setUp();
    await model.getDeviceId();
    expect(lines).toContain('Android');
    expect(lines.join('\n')).not.toContain('device-1');
  });

  it('an account request started during the lookup goes out once the identity is stored', async () => {
    const { model, device, userController, preferences } = setUp();
    // The deferred id holds the lookup open, so the profile request starts in the middle of it.
    const id = deferred<string>();
    device.deviceId.mockReturnValueOnce(id.promise);
    let storedAtRequest: string | undefined;
    userController.getProfile.mockImplementationOnce(async () => {
      // Captured inside the request, because a check after both promises finish could not show
      // which came first.
      storedAtRequest = preferences.values.get('_deviceId');
      return loginReply(1, user({ userId: '-1' }));
    });
    const lookup = model.getDeviceId();
    const profile = model.autoGetProfile();
    await settle();
    // settle gives pending work its chance to run, so no call here means the request is waiting
    // for the lookup.
    expect(userController.getProfile).not.toHaveBeenCalled();
    id.resolve('device-7');
    await Promise.all([lookup, profile]);
    expect(storedAtRequest).toBe('device-7');
  });
});

describe('current location', () => {
  it('a fix sets the location with one delivery and stores it, without logging the text', async () => {
    const { model, preferences } = setUp();
    const deliveries = countDeliveries(model);
    await model.getCurrentLocation();
    await settle();
    expect(model.currentLocation).toBe('上海市黄浦区南京东路1号');
    expect(preferences.values.get('_current_location')).toBe('上海市黄浦区南京东路1号');
    expect(deliveries.count).toBe(1);
    expect(lines.join('\n')).not.toContain('南京东路');
  });

  it('asks once with the one-shot options and stops locating at once, before the fix', async () => {
    const { model, locationClient } = setUp();
    const fix = deferred<null>();
    locationClient.startLocation.mockReturnValueOnce(fix.promise);
    const locating = model.getCurrentLocation();
    await settle();
    expect(locationClient.startLocation).toHaveBeenCalledWith(ONE_SHOT_LOCATION_OPTIONS);
    // Checked while the fix is still pending: stopping must not wait for the answer.
    expect(locationClient.stopLocation).toHaveBeenCalledTimes(1);
    fix.resolve(null);
    await locating;
  });

  it.each([
    [
      'permission refused',
      (fakes: ReturnType<typeof setUp>) => fakes.locationClient.requestPermission.mockResolvedValueOnce(false),
    ],
    [
      'no location',
      (fakes: ReturnType<typeof setUp>) => fakes.locationClient.startLocation.mockResolvedValueOnce(null),
    ],
    [
      'a failed request',
      (fakes: ReturnType<typeof setUp>) =>
        fakes.locationClient.startLocation.mockRejectedValueOnce(new Error('timeout')),
    ],
  ])('%s: nothing set, stored or notified', async (_case, script) => {
    const fakes = setUp();
    // Scripts the one failing step. Even the rejected request must not reach the caller: the await
    // below would throw and fail the test.
    script(fakes);
    const deliveries = countDeliveries(fakes.model);
    await fakes.model.getCurrentLocation();
    await settle();
    expect(fakes.model.currentLocation).toBeNull();
    expect(fakes.preferences.operations).toEqual([]);
    expect(deliveries.count).toBe(0);
  });
});

describe('AppScopedModel.of', () => {
  it('gives the state object above the view, and fails without one', () => {
    const { model } = setUp();
    expect(AppScopedModel.of({ appState: model })).toBe(model);
    // Without a state the lookup throws instead of returning null, so callers need no null check.
    expect(() => AppScopedModel.of({ appState: null })).toThrow(MissingAppStateError);
  });
});
