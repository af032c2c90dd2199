// Serves the production build. `npm start -- --host` or HOST=0.0.0.0 opens it to the network,
// so that a phone on the same Wi-Fi can load it; PORT picks the port.
import { preview } from 'vite';

const wantsNetwork = process.argv.includes('--host');
const host = process.env.HOST ?? (wantsNetwork ? '0.0.0.0' : 'localhost');
const port = Number.parseInt(process.env.PORT ?? '4173', 10);

const server = await preview({ preview: { host, port, strictPort: false } });
server.printUrls();
if (host === 'localhost') {
  console.log('  To open it on a phone on the same network: npm start -- --host');
}
