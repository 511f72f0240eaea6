/*
 * Draws an image clipped to a circle of the given radius inside a box of width by height, using
 * the app logo when no address is given.
 */
import { useState } from 'react';
import { assetUrl } from '../../platform/asset_url';

export const LOGO_ASSET = assetUrl('assets/logo.png');

export interface QuzCircleImageProps {
  /** Absent means the app logo; the empty text is an address like any other and shows nothing. */
  imageUrl: string | null | undefined;
  width: number;
  height: number;
  radius: number;
  backgroundColor: string;
}

export function QuzCircleImage({ imageUrl, width, height, radius, backgroundColor }: QuzCircleImageProps) {
  // Keeps the address that failed, not a flag, so a new imageUrl is tried at once. While the
  // failed one stays, just the background colour shows.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const source = imageUrl === null || imageUrl === undefined ? LOGO_ASSET : imageUrl;
  const showImage = source !== '' && failedUrl !== source;
  return (
    <div className="quz-circle-image" style={{ width, height }}>
      <div
        className="quz-circle-image-circle"
        style={{ width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor }}
      >
        {showImage && <img src={source} alt="" onError={() => setFailedUrl(source)} />}
      </div>
    </div>
  );
}
