import { useState, type CSSProperties } from 'react';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor } from '../../../core/theme/role-color';

export interface ListingPhotoProps {
  src: string;
  /** Fills its box, cropped to cover it. */
  style?: CSSProperties;
}

/**
 * A listing photo cropped to cover its box: a plain box while it loads, the same box with a
 * broken-image icon when it fails.
 */
export function ListingPhoto({ src, style }: ListingPhotoProps) {
  // Keyed by address, so a box reused for another photo forgets the previous one's state.
  const [state, setState] = useState<{ src: string; status: 'loaded' | 'failed' } | null>(null);
  const status = state?.src === src ? state.status : 'loading';
  return (
    <div
      data-testid={`listing-photo-${status}`}
      style={{
        position: 'relative',
        overflow: 'hidden',
        backgroundColor: roleColor('surfaceContainerHigh'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {status === 'failed' ? (
        <MaterialIcon codePoint={kIcons.brokenImage} size={40} color={roleColor('onSurfaceVariant')} />
      ) : (
        <img
          key={src}
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          // A CORS request gives a readable answer, which the web app's photo cache can keep.
          crossOrigin="anonymous"
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}
