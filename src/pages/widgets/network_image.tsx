import { useState, type CSSProperties } from 'react';
import { faImage } from '@fortawesome/free-regular-svg-icons/faImage';
import { QuzIcon } from './quz_icon';
import { pictureUrl } from './picture_url';
import { animateNearScreen } from './animate_near_screen';

export interface NetworkImageProps {
  url: string | null | undefined;
  width: number;
  height: number;
  /** Corner radius; half the width makes a circle. */
  radius?: number;
  /** Drawn while the picture loads. */
  loading?: 'spinner' | 'none';
  /** What a missing address shows (a bundled asset such as the logo); the placeholder without it. */
  whenAbsent?: string;
  className?: string;
}

/**
 * A picture from the backend in a box of fixed size, cropped to cover it, loaded when it comes
 * near the screen. The box never changes size, so nothing moves when the picture arrives; an
 * address that cannot or may not be loaded shows the placeholder glyph.
 */
export function NetworkImage({
  url,
  width,
  height,
  radius,
  loading = 'none',
  whenAbsent,
  className,
}: NetworkImageProps) {
  const source = url === null || url === undefined ? (whenAbsent ?? null) : pictureUrl(url);
  const [settled, setSettled] = useState<{ source: string; failed: boolean } | null>(null);
  const state = settled?.source === source ? settled : null;
  const failed = source === null || state?.failed === true;
  const box: CSSProperties = { width, height, borderRadius: radius };
  return (
    <div className={`quz-network-image${className ? ` ${className}` : ''}`} style={box}>
      {failed ? (
        <QuzIcon icon={faImage} className="quz-network-image-placeholder" />
      ) : (
        <>
          {loading === 'spinner' && state === null && (
            <div className="quz-screen-loading quz-network-image-spinner" ref={animateNearScreen} />
          )}
          <img
            src={source}
            alt=""
            width={width}
            height={height}
            loading="lazy"
            decoding="async"
            // Only a spinner shows that the picture has come: without one, a load draws nothing new.
            onLoad={loading === 'spinner' ? () => setSettled({ source, failed: false }) : undefined}
            onError={() => setSettled({ source, failed: true })}
          />
        </>
      )}
    </div>
  );
}
