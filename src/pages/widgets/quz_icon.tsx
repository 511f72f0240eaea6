import type { CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';

/**
 * One Font Awesome glyph drawn straight from its path data, in the current text colour and
 * at the font size. Skipping the library's runtime keeps the first screen's code small.
 */
export function QuzIcon({
  icon,
  size,
  className,
  style,
}: {
  icon: IconDefinition;
  size?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const [width, height, , , pathData] = icon.icon;
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  return (
    <svg
      className={`quz-icon${className ? ` ${className}` : ''}`}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
      style={{ fontSize: size, ...style }}
    >
      {paths.map((path) => (
        <path key={path} d={path} fill="currentColor" />
      ))}
    </svg>
  );
}
