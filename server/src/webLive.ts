// `npm run web:live`: the service and the web app together, the app pointed at the service.
// Ctrl-C (or either one ending) stops both.
import { spawn, type ChildProcess } from 'node:child_process';

import { loadConfig } from './config';

const config = loadConfig();
const api = `http://${config.host === '0.0.0.0' ? '127.0.0.1' : config.host}:${config.port}`;

const children: ChildProcess[] = [];
let stopping = false;

function stop(code: number) {
  if (stopping) return;
  stopping = true;
  // Each child leads its own process group, so npm's own children (Expo, tsx) stop with it.
  for (const child of children) {
    if (child.exitCode === null && child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  process.exitCode = code;
}

function run(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn('npm', ['run', ...args], { stdio: 'inherit', env, detached: true });
  child.on('exit', (code) => stop(code ?? 0));
  children.push(child);
  return child;
}

/** Waits for the service's health check: at most `tries` half-second attempts. */
async function healthy(tries: number): Promise<boolean> {
  for (let i = 0; i < tries && !stopping; i += 1) {
    try {
      if ((await fetch(`${api}/health`)).status === 200) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
}

async function main() {
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
  run(['server'], process.env);
  if (!(await healthy(120))) {
    process.stderr.write(`The service did not answer at ${api}/health; stopping.\n`);
    stop(1);
    return;
  }
  process.stderr.write(`Service up at ${api}; starting the web app against it.\n`);
  run(['web'], { ...process.env, EXPO_PUBLIC_GALIYO_API: api });
}

void main();
