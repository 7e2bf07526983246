// Exports the web app once per run. The API address is the relative "/backend", so the one export
// works behind every worker's stand-in, whatever its port. E2E_NO_BUILD=1 reuses the last export.
import { existsSync } from 'node:fs';
import path from 'node:path';

/** The folder of the export, relative to the repository root; every worker's stand-in serves it. */
export const BUILD_DIR = 'dist-e2e';

export default async function globalSetup(): Promise<void> {
  const { exportApp, ROOT } = await import('../scripts/lib/expo-export.mjs');
  if (process.env.E2E_NO_BUILD === '1' && existsSync(path.join(ROOT, BUILD_DIR, 'index.html'))) {
    console.log(`Reusing ${BUILD_DIR}/ (E2E_NO_BUILD=1)`);
    return;
  }
  console.log(`Exporting the web app into ${BUILD_DIR}/ …`);
  await exportApp({ platform: 'web', outputDir: BUILD_DIR, apiUrl: '/backend' });
}
