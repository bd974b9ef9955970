import { useState, type CSSProperties } from 'react';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor } from '../../../core/theme/role-color';
import { kPhotoBoxStyle, photoImageStyle } from './listing-photo-style';
import { useBackOnline } from '../../../core/widgets/use-back-online';

export interface ListingPhotoProps {
  src: string;
  /** Fills its box, cropped to cover it. */
  style?: CSSProperties;
  /** For the photo the page opens on: fetched ahead of the other pictures. */
  priority?: boolean;
}

/**
 * Shows a photo the browser already holds (the same address drawn a moment before, by the
 * page's first paint or another view) in the frame it is inserted in, rather than one frame
 * later with its load event.
 */
function showIfArrived(img: HTMLImageElement | null) {
  if (img?.complete && img.naturalWidth > 0) img.style.opacity = '1';
}

/**
 * A listing photo cropped to cover its box: a plain box while it loads, the same box with a
 * broken-image icon when it fails, until the network comes back.
 */
export function ListingPhoto({ src, style, priority = false }: ListingPhotoProps) {
  // Keyed by address, so a box reused for another photo forgets the previous one's state.
  const [state, setState] = useState<{ src: string; status: 'loaded' | 'failed' } | null>(null);
  const status = state?.src === src ? state.status : 'loading';
  // A photo lost with the network is asked for again when it comes back.
  useBackOnline(status === 'failed', () => setState(null));
  return (
    <div data-testid={`listing-photo-${status}`} style={{ ...kPhotoBoxStyle, ...style }}>
      {status === 'failed' ? (
        <MaterialIcon codePoint={kIcons.brokenImage} size={40} color={roleColor('onSurfaceVariant')} />
      ) : (
        <img
          key={src}
          src={src}
          alt=""
          decoding="async"
          fetchPriority={priority ? 'high' : undefined}
          draggable={false}
          // A CORS request gives a readable answer, which the web app's photo cache can keep.
          crossOrigin="anonymous"
          onLoad={(event) => {
            // Shown in the frame after it arrives, not once the state change has rendered: on a
            // busy start that render can wait behind other work for a good while.
            event.currentTarget.style.opacity = '1';
            setState({ src, status: 'loaded' });
          }}
          onError={() => setState({ src, status: 'failed' })}
          ref={showIfArrived}
          style={photoImageStyle(status === 'loaded')}
        />
      )}
    </div>
  );
}
