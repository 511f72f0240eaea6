import type { LatLng } from '../map_sdk/map_point';

/** Options of one position request, in the phone's terms. */
export interface PositionRequest {
  readonly enableHighAccuracy: boolean;
  /** Longest wait for a position, in ms. */
  readonly timeout: number;
  /** Oldest cached position accepted, in ms. */
  readonly maximumAge: number;
}

/** The phone's own positioning (satellite coordinates, before any map offset). */
export interface PositionSource {
  /** True when the app may locate the phone; asks the shopper where the platform can. */
  requestPermission(): Promise<boolean>;
  currentPosition(request: PositionRequest): Promise<LatLng>;
}
