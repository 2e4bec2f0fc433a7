import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
    // the tree-wide checks read every source file; on a machine busy with browser runs that can
    // take longer than the default 5 s
    testTimeout: 20_000,
  },
});
