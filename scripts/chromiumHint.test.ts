// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { installHint } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');

describe('a command that needs Chromium, run where none is found', () => {
  it.each<{ desc: string; command: string; args: readonly string[] }>([
    { desc: 'npm run test:e2e', command: 'node', args: ['scripts/check-chromium.mjs'] },
    {
      desc: 'npx playwright test',
      command: 'node_modules/.bin/playwright',
      args: ['test', '--list'],
    },
    { desc: 'npm run bench', command: 'node_modules/.bin/tsx', args: ['bench/run.ts'] },
    { desc: 'npm run audit', command: 'node_modules/.bin/tsx', args: ['scripts/audit.ts'] },
  ])(
    '$desc prints the install hint alone and fails',
    ({ command, args }) => {
      // A CHROMIUM_PATH that is set is final, so PATH is not searched and the test also holds on
      // machines with Chromium. The empty CI reads as false in the Playwright config.
      const result = spawnSync(command, args, {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, CHROMIUM_PATH: '/nonexistent', CI: '' },
        timeout: 60_000,
      });
      // Both streams are joined, so a stack trace or build log on either one breaks the comparison
      // below.
      const output = `${result.stdout}${result.stderr}`;
      // A child stopped by the timeout has a null status and fails here as well.
      expect(result.status).toBe(1);
      expect(output.trim()).toBe(installHint);
    },
    60_000,
  );
});
