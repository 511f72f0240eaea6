/*
 * Asks for location permission and reads single positions through a geolocation plug-in, which a
 * caller may replace. The permission answer has three steps, each used when the one before throws:
 * the plug-in's request, its permission check, and whether the browser has geolocation at all.
 */
import { Geolocation, type GeolocationPlugin, type PermissionStatus } from '@capacitor/geolocation';
import type { LatLng } from '../map_sdk/map_point';
import type { PositionRequest, PositionSource } from './position_source';

type GeolocationCalls = Pick<GeolocationPlugin, 'requestPermissions' | 'checkPermissions' | 'getCurrentPosition'>;

function granted(status: PermissionStatus): boolean {
  // Either grant is enough, so a shopper who shares only an approximate location is still located.
  return status.location === 'granted' || status.coarseLocation === 'granted';
}

/** Positions from Capacitor's geolocation plug-in; on the web, the browser's geolocation. */
export class CapacitorPositionSource implements PositionSource {
  constructor(private readonly geolocation: GeolocationCalls = Geolocation) {}

  async requestPermission(): Promise<boolean> {
    try {
      return granted(await this.geolocation.requestPermissions());
    } catch {
      // The web has no permission request: the browser asks when the position is read.
      return this.webPermission();
    }
  }

  private async webPermission(): Promise<boolean> {
    try {
      const status = await this.geolocation.checkPermissions();
      return status.location !== 'denied';
    } catch {
      // A failed check says nothing about the shopper's choice, so it is not taken as a refusal.
      return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    }
  }

  async currentPosition(request: PositionRequest): Promise<LatLng> {
    // A failed read is not caught here: it rejects to the caller.
    const { coords } = await this.geolocation.getCurrentPosition({ ...request });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
