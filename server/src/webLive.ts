// `npm run web:live`: the web app pointed at the service. It uses a service already running at
// the configured address (HOST, PORT) when that one lets the web app call it; otherwise it starts
// one allowing the web app's origins, or refuses before anything opens the database (see
// webLivePlan.ts). Ctrl-C (or either process ending) stops what this run started.
import { spawn, type ChildProcess } from 'node:child_process';

import { planWebLive } from './webLivePlan';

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
async function healthy(api: string, tries: number): Promise<boolean> {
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
  // The children lead sessions of their own: a closed terminal (SIGHUP) reaches only this process.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => stop(0));
  const plan = await planWebLive(process.env);
  if (plan.kind === 'refuse') {
    process.stderr.write(`${plan.message}\n`);
    process.exitCode = 1;
    return;
  }
  if (plan.kind === 'reuse') {
    process.stderr.write(`Using the Galiyo service already running at ${plan.api}; it keeps running when this stops.\n`);
  } else {
    process.stderr.write(`Starting the service at ${plan.api}, letting ${plan.serviceSettings.GALIYO_CORS_ORIGINS} call it.\n`);
    run(['server'], { ...process.env, ...plan.serviceSettings });
    if (!(await healthy(plan.api, 120))) {
      process.stderr.write(`The service did not answer at ${plan.api}/health; stopping.\n`);
      stop(1);
      return;
    }
  }
  process.stderr.write(`Starting the web app on http://localhost:${plan.web.port} against ${plan.api}.\n`);
  run(['web'], { ...process.env, EXPO_PUBLIC_GALIYO_API: plan.api, GALIYO_WEB_PORT: String(plan.web.port) });
}

void main();
