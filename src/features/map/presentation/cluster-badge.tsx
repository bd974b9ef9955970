import { memo } from 'react';
import { rem } from '../../../core/theme/rem';

export const kClusterBadgeSize = 42;

/** The count a badge shows: the number itself up to 999, then "999+". */
export function clusterBadgeLabel(count: number): string {
  return count >= 1000 ? '999+' : String(count);
}

export interface ClusterBadgeProps {
  count: number;
  color: string;
  /** The text scale (1 at 100 %): the badge grows with its count's text. */
  scale?: number;
}

/** The round badge standing for a cluster of markers; one size for every count. */
export const ClusterBadge = memo(function ClusterBadge({ count, color, scale = 1 }: ClusterBadgeProps) {
  // Grows by the room its count's text needs ("999+"), not in proportion: doubled, the circles
  // would crowd the map.
  const size = Math.round(kClusterBadgeSize + 24 * (Math.max(1, scale) - 1));
  return (
    <div
      data-testid="cluster-badge"
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: color,
        border: '2.5px solid #ffffff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.26)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontSize: rem(13),
        fontWeight: 800,
        lineHeight: 1,
        // The count reads the same in every language.
        direction: 'ltr',
        contain: 'layout paint',
      }}
    >
      {clusterBadgeLabel(count)}
    </div>
  );
});
