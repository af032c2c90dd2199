// The options of `npm start` / `npm run serve`, read once so that an option the server does not
// know stops it with a message instead of being dropped without a word.

const usage =
  'Options: --host (open to the network), --port N (or PORT=N), --strictPort, --outDir <folder>';

function portNumber(text, from) {
  const port = Number(text);
  if (!/^\d+$/.test(text ?? '') || port < 1 || port > 65535) {
    throw new Error(`${from} must be a port number from 1 to 65535, not "${text ?? ''}"`);
  }
  return port;
}

/** The server's settings from its arguments and environment; throws on anything it does not know. */
export function serveOptions(args, env) {
  let host = env.HOST;
  let port = env.PORT === undefined || env.PORT === '' ? 4173 : portNumber(env.PORT, 'PORT');
  let strictPort = false;
  let outDir;
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg === '--host') host ??= '0.0.0.0';
    else if (arg === '--strictPort') strictPort = true;
    else if (arg === '--port') port = portNumber(args[++index], '--port');
    else if (arg.startsWith('--port=')) port = portNumber(arg.slice('--port='.length), '--port');
    else if (arg === '--outDir') {
      outDir = args[++index];
      if (!outDir) throw new Error('--outDir needs a folder');
    } else throw new Error(`Unknown option "${arg}". ${usage}`);
  }
  return { host: host ?? 'localhost', port, strictPort, outDir };
}
