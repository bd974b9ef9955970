/// <reference types="vite/client" />
/**
 * Listings a bench build makes in place of the generated few hundred: 0 (the normal list) in
 * every build but one made with KAVU_BENCH_LISTINGS, which exists to measure the map with many.
 * Scripts run outside Vite (the Node benches) have no `import.meta.env`: 0 there too.
 */
export const kBenchListingCount: number = import.meta.env ? import.meta.env.KAVU_BENCH_LISTINGS : 0;
