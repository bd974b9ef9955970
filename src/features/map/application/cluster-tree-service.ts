import type { ClusterTreeAnswer, ClusterTreeRequest } from './cluster-tree-protocol';
import { ClusterTree } from './marker-clustering';

/** What the cluster worker does with each request: the tree of the latest list, and its answers. */
export class ClusterTreeService {
  private tree: ClusterTree | null = null;
  private generation = -1;

  /** The answer to a request, or null for a load and for a question about a replaced list. */
  handle(request: ClusterTreeRequest): ClusterTreeAnswer | null {
    if (request.kind === 'load') {
      this.tree = new ClusterTree(request.coords);
      this.generation = request.generation;
      return null;
    }
    if (!this.tree || request.generation !== this.generation) return null;
    const { generation, serial } = request;
    if (request.kind === 'query') {
      return { kind: 'markers', generation, serial, packed: this.tree.query(request.bounds, request.zoom) };
    }
    return { kind: 'leaves', generation, serial, leaves: this.tree.leaves(request.clusterId) };
  }
}
