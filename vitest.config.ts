import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    reporters: ['default', './scripts/unit-summary-reporter.ts'],
    // Each test file gets its own module graph and window: the builder's shared default let one
    // file's unanswered request or pending animation frame fail a later file.
    isolate: true,
    // Screens compile and load their modules on first use: on a busy machine that alone can take
    // seconds, which the default five-second limit took for a failure.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
