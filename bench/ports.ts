// The bench's servers, each on a port of its own taken from the environment. The bench measures
// whatever answers on a port, so a port another program already holds is refused, not shared.
import { createServer } from 'node:net';

/** A port from `name` in the environment, else `fallback`; throws on anything but a port. */
export function portFromEnv(
  name: string,
  fallback: number,
  env: NodeJS.ProcessEnv = process.env,
): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65_535)
    throw new Error(`${name}=${text} is not a port (1 to 65535)`);
  return port;
}

function listenable(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) =>
      // A machine without this address family cannot have it in use either.
      done(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'),
    );
    server.listen({ port, host, exclusive: true }, () => server.close(() => done(true)));
  });
}

/** Throws when anything already listens on `port` at localhost, in either address family. */
export async function refuseBusyPort(port: number): Promise<void> {
  for (const host of ['127.0.0.1', '::1']) {
    if (!(await listenable(port, host)))
      throw new Error(`port ${port} is already in use on ${host}: choose another for the bench`);
  }
}
