/**
 * The map's greedy marker clustering written out plainly, to check the cluster tree against:
 * nodes as objects, every pair of nodes compared at every level, no index of any kind. Slow
 * (a level costs the square of its nodes), so only for a few thousand points.
 *
 * Positions are Web Mercator in [0, 1] scaled by 2^30 around the centre and cut to whole numbers,
 * a cluster sits at the weighted mean of its nodes (cut the same way), and the radius is 50
 * pixels of 256-pixel tiles. From zoom 16 out, each node not yet taken, in the level's order,
 * takes every node not yet taken within the radius; if it took any, a new cluster stands in its
 * place.
 */
import type { PackedCluster } from '../features/map/application/marker-clustering';

/** The reference reports its clusters in the tree's own shape, so the two compare field by field. */
export type ReferenceCluster = PackedCluster;

interface ReferenceNode {
  readonly x: number;
  readonly y: number;
  /** How many points it holds. */
  readonly count: number;
  /** Its input position for a point, or null for a cluster. */
  readonly point: number | null;
  readonly cluster: ReferenceCluster | null;
  readonly leaves: readonly number[];
}

export interface ReferenceLevel {
  /** The nodes standing at this zoom, with their positions. */
  readonly nodes: readonly ReferenceNode[];
}

export interface ReferenceClustering {
  /** Points with usable coordinates. */
  readonly size: number;
  /** Levels 0 to 17 (17: every point alone). */
  readonly levels: readonly ReferenceLevel[];
  readonly leaves: ReadonlyMap<number, readonly number[]>;
}

const scale = 2 ** 30;
const mercatorX = (lng: number) => Math.trunc((lng / 360 + 0.5 - 0.5) * scale);
function mercatorY(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return Math.trunc((Math.min(1, Math.max(0, y)) - 0.5) * scale);
}

/** `coords` holds lat, lng of each point in turn. */
export function referenceClustering(coords: ArrayLike<number>): ReferenceClustering {
  let nodes: ReferenceNode[] = [];
  for (let i = 0; 2 * i + 1 < coords.length; i++) {
    const lat = coords[2 * i];
    const lng = coords[2 * i + 1];
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    nodes.push({ x: mercatorX(lng), y: mercatorY(lat), count: 1, point: i, cluster: null, leaves: [i] });
  }
  const size = nodes.length;
  const levels: ReferenceLevel[] = [];
  levels[17] = { nodes };
  const leaves = new Map<number, readonly number[]>();
  let made = 0;
  const latOf = (i: number) => coords[2 * i];
  const lngOf = (i: number) => coords[2 * i + 1];
  for (let zoom = 16; zoom >= 0; zoom--) {
    const r = (50 / (256 * 2 ** zoom)) * scale;
    const taken = new Set<ReferenceNode>();
    const next: ReferenceNode[] = [];
    for (const node of nodes) {
      if (taken.has(node)) continue;
      taken.add(node);
      const near = nodes.filter((o) => (o.x - node.x) ** 2 + (o.y - node.y) ** 2 <= r * r && !taken.has(o));
      if (near.length === 0) {
        next.push(node);
        continue;
      }
      const group = [node, ...near];
      for (const o of near) taken.add(o);
      const count = group.reduce((sum, o) => sum + o.count, 0);
      const all = group.flatMap((o) => o.leaves).sort((a, b) => a - b);
      const cluster: ReferenceCluster = {
        clusterId: size + made++,
        count,
        first: all[0],
        north: Math.max(...all.map(latOf)),
        south: Math.min(...all.map(latOf)),
        east: Math.max(...all.map(lngOf)),
        west: Math.min(...all.map(lngOf)),
      };
      leaves.set(cluster.clusterId, all);
      next.push({
        x: Math.trunc(group.reduce((sum, o) => sum + o.x * o.count, 0) / count),
        y: Math.trunc(group.reduce((sum, o) => sum + o.y * o.count, 0) / count),
        count,
        point: null,
        cluster,
        leaves: all,
      });
    }
    levels[zoom] = { nodes: next };
    nodes = next;
  }
  return { size, levels, leaves };
}

/**
 * The markers of a view at a zoom: the level's nodes whose position lies in the box (the world
 * for null), single points ascending, then the clusters by their first point.
 */
export function referenceMarkers(
  reference: ReferenceClustering,
  bounds: { north: number; south: number; east: number; west: number } | null,
  zoom: number,
): { singles: number[]; clusters: ReferenceCluster[] } {
  const level = reference.levels[Math.max(0, Math.min(17, Math.floor(zoom)))];
  const clampLat = (lat: number) => Math.max(-90, Math.min(90, lat));
  const top = (lat: number) => (Math.min(1, Math.max(0, latFraction(clampLat(lat)))) - 0.5) * scale;
  const side = (lng: number) => (lng / 360 + 0.5 - 0.5) * scale;
  // The box's longitudes as ranges in -180 to 180: one, or two across the 180th meridian.
  let ranges: [number, number][];
  if (!bounds || bounds.east - bounds.west >= 360) ranges = [[-180, 180]];
  else {
    const wrap = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;
    const west = wrap(bounds.west);
    const east = bounds.east === 180 ? 180 : wrap(bounds.east);
    ranges =
      west > east
        ? [
            [west, 180],
            [-180, east],
          ]
        : [[west, east]];
  }
  const north = top(bounds?.north ?? 90);
  const south = top(bounds?.south ?? -90);
  const shown = level.nodes.filter(
    (n) => n.y >= north && n.y <= south && ranges.some(([w, e]) => n.x >= side(w) && n.x <= side(e)),
  );
  return {
    singles: shown.flatMap((n) => (n.point === null ? [] : [n.point])).sort((a, b) => a - b),
    clusters: shown.flatMap((n) => (n.cluster ? [n.cluster] : [])).sort((a, b) => a.first - b.first),
  };
}

function latFraction(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  return 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
}
