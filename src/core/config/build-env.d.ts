interface ImportMetaEnv {
  /**
   * How many listings a bench build generates in place of the usual few hundred (set with
   * KAVU_BENCH_LISTINGS when building); 0 in every other build.
   */
  readonly KAVU_BENCH_LISTINGS: number;
}
