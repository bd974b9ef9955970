// Builds the cluster tree of each list of listings away from the page, so a big list never
// holds up a frame, and answers the page's view and cluster questions from it.
import type { ClusterTreeRequest } from './cluster-tree-protocol';
import { ClusterTreeService } from './cluster-tree-service';

const service = new ClusterTreeService();

addEventListener('message', (event: MessageEvent<ClusterTreeRequest>) => {
  const answer = service.handle(event.data);
  if (answer) postMessage(answer);
});
