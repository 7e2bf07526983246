// Starts the local stand-in service as a child process and waits until it answers.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { ROOT } from './expo-export.mjs';

/** Rejects when something already listens on the port, so a run never tests someone else's server. */
export function assertPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${port} on ${host} is already in use; stop whatever runs there or choose another port.`
            : `Port ${port} on ${host} cannot be used: ${error.message}`,
        ),
      );
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

// The service listens only once it is fully set up, so an accepted connection means it is ready.
function listening(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Runs `dev-service/main.ts` on 127.0.0.1:`port`, serving `staticDir` next to the API under /backend.
 * `inherit` passes the service's own output through (the demo); otherwise it is kept and shown on failure.
 * `verbose` makes the service log one line per request.
 */
export async function startStandIn({
  port,
  staticDir,
  test = false,
  verbose = false,
  env = {},
  inherit = false,
  timeoutMs = 30000,
}) {
  await assertPortFree(port);
  const args = ['--import', 'tsx', path.join(ROOT, 'dev-service', 'main.ts'), '--port', String(port)];
  if (staticDir) args.push('--static', staticDir);
  if (test) args.push('--test');
  if (verbose) args.push('--verbose');
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: inherit ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
  });
  // Never leave the service behind, whatever ends this process.
  const killOnExit = () => child.kill('SIGTERM');
  process.once('exit', killOnExit);
  let output = '';
  if (!inherit) {
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
  }
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  let done = false;
  exited.then(() => {
    done = true;
    process.off('exit', killOnExit);
  });

  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + timeoutMs;
  while (!(await listening(port))) {
    if (done || Date.now() > deadline) {
      child.kill('SIGTERM');
      const why = done ? 'exited before it answered' : `did not answer within ${timeoutMs} ms`;
      throw Object.assign(new Error(`The stand-in service ${why}.${output ? `\n${output}` : ''}`), { output });
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }

  return {
    origin,
    apiUrl: `${origin}/backend`,
    child,
    exited,
    output: () => output,
    async stop() {
      if (done) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}
