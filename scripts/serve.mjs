// Serves the production build. `npm start -- --host` or HOST=0.0.0.0 opens it to the network,
// so that a phone on the same Wi-Fi can load it; PORT picks the port; `--outDir <folder>` serves
// another build folder than dist; `--strictPort` fails rather than take another port when PORT
// is taken.
import { preview } from 'vite';

const wantsNetwork = process.argv.includes('--host');
const host = process.env.HOST ?? (wantsNetwork ? '0.0.0.0' : 'localhost');
const port = Number.parseInt(process.env.PORT ?? '4173', 10);
const outDirFlag = process.argv.indexOf('--outDir');
const outDir = outDirFlag === -1 ? undefined : process.argv[outDirFlag + 1];

const server = await preview({
  preview: { host, port, strictPort: process.argv.includes('--strictPort') },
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
