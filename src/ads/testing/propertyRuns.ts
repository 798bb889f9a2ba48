/**
 * Options for the seeded property tests: a fixed seed and a few hundred cases by default, so
 * that `npm test` is repeatable; PROPERTY_RUNS asks for more cases, PROPERTY_SEED for other ones.
 */
export function propertyRuns(defaultRuns: number): { seed: number; numRuns: number } {
  const runs = Number(process.env.PROPERTY_RUNS);
  const seed = Number(process.env.PROPERTY_SEED);
  return {
    seed: Number.isInteger(seed) ? seed : 1107,
    numRuns: Number.isInteger(runs) && runs > 0 ? runs : defaultRuns,
  };
}
