import type { CSSProperties } from 'react';
import { roleColor } from '../../../core/theme/role-color';

/** A listing photo's box: a plain surface until the photo is in. */
export const kPhotoBoxStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  backgroundColor: roleColor('surfaceContainerHigh'),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The photo itself, cropped to cover its box; hidden until it has arrived. */
export function photoImageStyle(shown: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    display: 'block',
    opacity: shown ? 1 : 0,
  };
}
