// `npm test`: first that what the end-to-end suites drive is installed, and the production build;
// then the type check, lint, format check and unit tests side by side; then the end-to-end suite
// in Chromium beside the smaller one in Firefox, then that one in WebKit, all against that build,
// the Chromium suite's server on E2E_PORT and the other's on a port of its own. A group with a
// failure is the last to run.
import { runStages, type Stage, stopStages } from './stages';

const npm = (name: string, script: string): Stage => ({
  name,
  command: 'npm',
  args: ['run', '--silent', script],
});
const tool = (name: string, command: string, args: readonly string[]): Stage => ({
  name,
  command: `node_modules/.bin/${command}`,
  args,
});

/** The Firefox and WebKit suite in one of its engines. */
const engines = (engine: string): Stage => ({
  name: engine,
  command: 'env',
  args: [`ENGINES=${engine}`, 'node_modules/.bin/tsx', 'e2e/engines/run.ts'],
});

const groups: readonly (readonly Stage[])[] = [
  [
    {
      name: 'installed',
      command: 'sh',
      args: [
        '-c',
        'node_modules/.bin/tsx e2e/engines/run.ts --check && node scripts/check-chromium.mjs',
      ],
    },
  ],
  // Alone: the unit tests build the app too, and Vite lets one build of a project run at a time.
  [tool('build', 'vite', ['build'])],
  [
    npm('typecheck', 'typecheck'),
    npm('lint', 'lint'),
    npm('format', 'format:check'),
    npm('unit', 'test:unit'),
  ],
  [
    tool('chromium', 'playwright', [
      'test',
      '--project=phone-portrait',
      '--project=phone-landscape',
    ]),
    engines('firefox'),
  ],
  // WebKit alone: beside the Chromium suite, or the unit tests, WebKitGTK now and then leaves a
  // recitation silent, in a fresh browser too.
  [engines('webkit')],
];

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopStages(signal);
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}

const results = await runStages(groups, {
  out: (line) => {
    process.stdout.write(`${line}\n`);
  },
  err: (line) => {
    process.stderr.write(`${line}\n`);
  },
});
console.log(
  `\n${results
    .map(({ name, passed, seconds }) => `${passed ? '✓' : '✘'} ${name} (${seconds.toFixed(1)} s)`)
    .join(', ')}`,
);
const skipped = groups
  .flat()
  .slice(results.length)
  .map(({ name }) => name);
if (skipped.length > 0) console.log(`not run after the failure: ${skipped.join(', ')}`);
process.exit(results.every(({ passed }) => passed) ? 0 : 1);
