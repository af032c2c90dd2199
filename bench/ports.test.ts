// @vitest-environment node
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { portFromEnv, refuseBusyPort } from './ports';

describe('portFromEnv', () => {
  it.each<{ desc: string; value: string | undefined; expected: number }>([
    { desc: 'unset: the fallback', value: undefined, expected: 4180 },
    { desc: 'empty: the fallback', value: '', expected: 4180 },
    { desc: 'a port', value: '42300', expected: 42300 },
  ])('$desc', ({ value, expected }) => {
    expect(portFromEnv('BENCH_APP_PORT', 4180, { BENCH_APP_PORT: value })).toBe(expected);
  });

  it.each(['0', '65536', '4180.5', 'x'])('refuses %s', (value) => {
    expect(() => portFromEnv('BENCH_APP_PORT', 4180, { BENCH_APP_PORT: value })).toThrow(
      /BENCH_APP_PORT=.* is not a port/,
    );
  });
});

describe('refuseBusyPort', () => {
  it('refuses a port another server listens on, and takes it once that server is gone', async () => {
    const server = createServer();
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    await expect(refuseBusyPort(port)).rejects.toThrow(`port ${port} is already in use`);
    await new Promise((done) => server.close(done));
    await expect(refuseBusyPort(port)).resolves.toBeUndefined();
  });
});
