/** A point on the map: latitude and longitude in decimal degrees, in that order. */
export class MapPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof MapPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `MapPoint(${this.latitude}, ${this.longitude})`;
  }
}

/** Anything carrying a latitude and a longitude, as callers of the map layer hand them in. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}
