// `npm run demo`: builds the web app against the local stand-in and serves both from one origin.
import { exportApp } from './lib/expo-export.mjs';
import { startStandIn } from './lib/service.mjs';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}".`);
  process.exit(1);
}
const origin = `http://127.0.0.1:${port}`;

try {
  console.log(`Building the web app against ${origin}/backend …`);
  await exportApp({ platform: 'web', outputDir: 'dist', apiUrl: `${origin}/backend` });
  // The service prints its own address and the demo account's credentials.
  const service = await startStandIn({ port, staticDir: 'dist', inherit: true });
  console.log(`\nMorvanta is running at ${service.origin}  (Ctrl-C stops it)`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await service.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const { code, signal } = await service.exited;
  if (!stopping) {
    console.error(`The stand-in service stopped (${signal ?? `exit ${code}`}).`);
    process.exit(code || 1);
  }
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
