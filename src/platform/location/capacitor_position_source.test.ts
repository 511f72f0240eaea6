/*
 * Checks the position adapter over a plug-in whose permission calls each test supplies. A call
 * left out rejects, which is how a case moves the adapter from the permission request to the
 * permission check.
 */
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPositionSource } from './capacitor_position_source';

const status = (state: PermissionStatus['location']): PermissionStatus => ({ location: state, coarseLocation: state });
/**
 * Used for each permission call a case does not supply, so an unexpected call shows up as a
 * rejection.
 */
const unimplemented = () => Promise.reject(new Error('Not implemented on web.'));

function source(calls: { request?: () => Promise<PermissionStatus>; check?: () => Promise<PermissionStatus> }) {
  const getCurrentPosition = vi.fn(
    async () => ({ timestamp: 0, coords: { latitude: 30.25, longitude: 120.13, accuracy: 20 } }) as Position,
  );
  const plugin = {
    requestPermissions: calls.request ?? unimplemented,
    checkPermissions: calls.check ?? unimplemented,
    getCurrentPosition,
  };
  return { positions: new CapacitorPositionSource(plugin), getCurrentPosition };
}

describe('CapacitorPositionSource', () => {
  // The phone rows supply the request and the browser rows only the check. A state of 'prompt'
  // counts as allowed in the browser, since the question comes when the position is read.
  it.each([
    ['granted on the phone', { request: async () => status('granted') }, true],
    ['refused on the phone', { request: async () => status('denied') }, false],
    ['not yet asked in the browser', { check: async () => status('prompt') }, true],
    ['refused in the browser', { check: async () => status('denied') }, false],
  ])('answers the permission %s', async (_case, calls, granted) => {
    expect(await source(calls).positions.requestPermission()).toBe(granted);
  });

  it('reads one position with the request options', async () => {
    const { positions, getCurrentPosition } = source({});
    const request = { enableHighAccuracy: false, timeout: 3000, maximumAge: 30000 };
    // The plug-in's accuracy and timestamp must be dropped: toEqual fails on an extra field.
    expect(await positions.currentPosition(request)).toEqual({ latitude: 30.25, longitude: 120.13 });
    expect(getCurrentPosition).toHaveBeenCalledWith(request);
  });
});
