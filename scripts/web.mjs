// `npm run web`: export the web app, then serve dist/ on 127.0.0.1 until Ctrl-C.
import { exportWeb } from './export_web.mjs';
import { startServer } from './serve.mjs';

const FIRST_PORT = 8080;
const LAST_PORT = FIRST_PORT + 50;

async function listenFromPort(port) {
  try {
    return await startServer({ root: 'dist', port });
  } catch (error) {
    if (error?.code === 'EADDRINUSE' && port < LAST_PORT) return listenFromPort(port + 1);
    throw error;
  }
}

const code = await exportWeb();
if (code !== 0) process.exit(code);

const { url, close } = await listenFromPort(FIRST_PORT);
console.log(`Kavelund web app: ${url}`);
const stop = () => close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
