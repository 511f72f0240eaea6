import { useState } from 'react';
import { assetUrl } from '../../platform/asset_url';
import { pictureUrl } from './picture_url';

export const LOGO_ASSET = assetUrl('assets/logo.png');

export interface QuzCircleImageProps {
  /** Absent means the app logo; the empty text, like any address not http or https, shows nothing. */
  imageUrl: string | null | undefined;
  width: number;
  height: number;
  radius: number;
  backgroundColor: string;
}

export function QuzCircleImage({ imageUrl, width, height, radius, backgroundColor }: QuzCircleImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Only http and https are loaded: any other address shows an empty circle, as the empty text does.
  const source = imageUrl === null || imageUrl === undefined ? LOGO_ASSET : (pictureUrl(imageUrl) ?? '');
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
