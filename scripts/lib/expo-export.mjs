// Runs `expo export` for one platform, quietly unless it fails.
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '../..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

/** Runs a command in the repository root; resolves with its output, rejects with the output when it fails. */
export function run(command, args, { env = {}, echo = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (chunk) => {
      output += chunk;
      if (echo) process.stdout.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve(output);
      else
        reject(
          Object.assign(new Error(`${path.basename(command)} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`), {
            output,
          }),
        );
    });
  });
}

/**
 * Exports the app (or another router root of the same project) for one platform.
 * `apiUrl` is baked into the build; `routerRoot` swaps the app/ folder for another one.
 * @param {{ platform: string, outputDir: string, apiUrl?: string, routerRoot?: string, echo?: boolean }} options
 */
export async function exportApp({ platform, outputDir, apiUrl, routerRoot, echo = false }) {
  const outDir = path.resolve(ROOT, outputDir);
  await rm(outDir, { recursive: true, force: true });
  const env = { EXPO_OFFLINE: '1', CI: '1', MORVANTA_API_URL: apiUrl ?? process.env.MORVANTA_API_URL ?? '' };
  if (routerRoot) env.MORVANTA_ROUTER_ROOT = routerRoot;
  else env.MORVANTA_ROUTER_ROOT = '';
  try {
    await run(EXPO, ['export', '--platform', platform, '--output-dir', outDir], { env, echo });
  } catch (error) {
    if (error.output && !echo) process.stderr.write(error.output);
    throw error;
  }
  return outDir;
}
