import type { GeoBounds } from '../../../core/utils/geo-bounds';
import type { PackedMarkers } from './marker-clustering';

/** What the page asks of the cluster worker. Every answer names the list it was asked about. */
export type ClusterTreeRequest =
  | { kind: 'load'; generation: number; coords: Float64Array }
  | { kind: 'query'; generation: number; serial: number; bounds: GeoBounds | null; zoom: number }
  | { kind: 'leaves'; generation: number; serial: number; clusterId: number };

export type ClusterTreeAnswer =
  | { kind: 'markers'; generation: number; serial: number; packed: PackedMarkers }
  | { kind: 'leaves'; generation: number; serial: number; leaves: number[] };
