import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'scripts/**/*.test.{ts,mts}',
        'content/**/*.test.ts',
        'assets-src/**/*.test.ts',
        'bench/**/*.test.ts',
      ],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Some tests start a build, a browser or ESLint's type-aware linting: seconds when the
      // machine is shared.
      testTimeout: 30_000,
    },
  }),
);
