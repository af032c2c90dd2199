// Building the app and serving the build, for the bench and the Lighthouse audit.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

/** Runs `vite build` with these arguments in a checkout; throws when it fails. */
export function build(args: readonly string[] = [], cwd = root): void {
  const result = spawnSync('node_modules/.bin/vite', ['build', ...args], {
    cwd,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** Asks `url` until it answers; false when it never does. */
async function answers(url: string): Promise<boolean> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  return false;
}

/**
 * Serves the build in `dist` with the app's own server (`npm start`'s, as a static host serves
 * it); resolves, once the page answers, to its stop.
 */
export async function serveApp(port: number): Promise<() => void> {
  const server = spawn('node', ['scripts/serve.mjs', '--strictPort'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: 'localhost' },
    stdio: 'ignore',
  });
  if (await answers(`http://localhost:${port}/`)) return () => server.kill();
  server.kill();
  throw new Error(`the app server on port ${port} did not start`);
}

/** Serves a build with `vite preview` on `port`; resolves, once `probe` answers, to its stop. */
export async function serve(
  port: number,
  args: readonly string[] = [],
  probe = '/',
  cwd = root,
): Promise<() => void> {
  const server = spawn(
    'node_modules/.bin/vite',
    ['preview', '--port', String(port), '--strictPort', ...args],
    {
      cwd,
      stdio: 'ignore',
    },
  );
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      if ((await fetch(`http://localhost:${port}${probe}`)).ok) return () => server.kill();
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  server.kill();
  throw new Error(`the preview server on port ${port} did not start`);
}
