/**
 * The build manifest as a built app carries it, for tests: Jest runs without one, and deep links
 * and the version line read it. Use as
 * `jest.mock('expo-constants', () => require('#/test/manifest').constantsWithManifest())`.
 */
export function constantsWithManifest() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const makeConfig = require('../../app.config').default as (context: { config: object }) => object;
  const ExecutionEnvironment = { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' };
  return {
    __esModule: true,
    ExecutionEnvironment,
    default: {
      expoConfig: makeConfig({ config: {} }),
      executionEnvironment: ExecutionEnvironment.Standalone,
    },
  };
}
