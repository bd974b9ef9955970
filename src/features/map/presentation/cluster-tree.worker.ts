// Builds the cluster tree of each list of listings away from the page, so a big list never
// holds up a frame, and answers the page's view and cluster questions from it.
import type { ClusterTreeAnswer, ClusterTreeRequest } from './cluster-tree-protocol';
import { ClusterTree } from './marker-clustering';

let tree: ClusterTree | null = null;
let treeGeneration = -1;

function answer(message: ClusterTreeAnswer): void {
  postMessage(message);
}

addEventListener('message', (event: MessageEvent<ClusterTreeRequest>) => {
  const request = event.data;
  if (request.kind === 'load') {
    tree = new ClusterTree(request.coords);
    treeGeneration = request.generation;
    return;
  }
  // Questions about a list that was replaced since are not worth answering.
  if (!tree || request.generation !== treeGeneration) return;
  if (request.kind === 'query') {
    answer({ kind: 'markers', generation: treeGeneration, serial: request.serial, packed: tree.query(request.bounds, request.zoom) });
  } else {
    answer({ kind: 'leaves', generation: treeGeneration, serial: request.serial, leaves: tree.leaves(request.clusterId) });
  }
});
