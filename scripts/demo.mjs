// `npm run demo`: builds the web app against the local stand-in and serves both from one origin.
// `npm run demo -- --verbose` also logs every request. Its lines are in Russian, as the service's are;
// the service's own lines (address, then the demo account) come last.
import { exportApp } from './lib/expo-export.mjs';
import { startStandIn } from './lib/service.mjs';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT должен быть номером порта, а не «${process.env.PORT}».`);
  process.exit(1);
}
const verbose = process.argv.slice(2).includes('--verbose');
const origin = `http://127.0.0.1:${port}`;

try {
  console.log(`Сборка веб-версии для ${origin}/backend …`);
  await exportApp({ platform: 'web', outputDir: 'dist', apiUrl: `${origin}/backend` });
  console.log('Сборка готова, запуск сервиса…\n');
  const service = await startStandIn({ port, staticDir: 'dist', verbose, inherit: true });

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
    console.error(`Сервис остановился (${signal ?? `код ${code}`}).`);
    process.exit(code || 1);
  }
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
