import { Strategy, type StrategyHandler } from 'workbox-strategies';
import { isFresh, isStorable, stampFetchedAt } from './http-freshness';

/**
 * Map tiles: a stored tile is served while its caching headers say it is fresh; otherwise the
 * network is asked and the answer stored. When the network fails (offline) or answers with an
 * error, the stored tile is served however old it is. Only tiles the map asks for are fetched.
 */
export class TileStrategy extends Strategy {
  constructor(
    options: ConstructorParameters<typeof Strategy>[0],
    private readonly clock: () => number = Date.now,
  ) {
    super(options);
  }

  protected async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const cached = await handler.cacheMatch(request);
    if (cached && isFresh(cached.headers, this.clock())) return cached;
    let response: Response;
    try {
      response = await handler.fetch(request);
    } catch (error) {
      if (cached) return cached;
      throw error;
    }
    if (!response.ok) return cached ?? response;
    if (isStorable(response.headers)) {
      void handler.waitUntil(handler.cachePut(request, stampFetchedAt(response.clone(), this.clock())));
    }
    return response;
  }
}
