// Serves the production build. `npm start -- --host` or HOST=0.0.0.0 opens it to the network,
// so that a phone on the same Wi-Fi can load it; `--port N` or PORT picks the port; `--outDir
// <folder>` serves another build folder than dist; `--strictPort` fails rather than take another
// port when that one is taken. Any other option stops it with a message.
import { preview } from 'vite';
import { serveOptions } from './serveOptions.mjs';

let options;
try {
  options = serveOptions(process.argv.slice(2), process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(2);
}
const { host, port, strictPort, outDir } = options;

const server = await preview({
  preview: { host, port, strictPort },
  ...(outDir ? { build: { outDir } } : {}),
});

// Vite's own SIGTERM handler waits for open connections (a phone's keep-alive, a paused media
// request), so the server could stay behind; a stop request ends it at once.
for (const signal of ['SIGTERM', 'SIGINT']) {
  process.on(signal, () => {
    server.httpServer.closeAllConnections();
    server.httpServer.close(() => process.exit(0));
  });
}

server.printUrls();
if (host === 'localhost') {
  console.log('  To open it on a phone on the same network: npm start -- --host');
}
