// `npm run web`: Expo's web development server, on 127.0.0.1 unless GALIYO_WEB_HOST=lan, on
// GALIYO_WEB_PORT (8081). It never opens a browser: open the address it prints. Arguments after
// `--` go to `expo start` (e.g. `npm run web -- --clear`).
import { spawn } from 'node:child_process';

import { expoEnv, expoStartArgs, portTaken, portTakenMessage, webSettings } from './devWeb';

async function main(): Promise<number> {
  let settings;
  try {
    settings = webSettings(process.env);
  } catch (error) {
    console.error((error as Error).message);
    return 1;
  }
  if (await portTaken(settings.port)) {
    console.error(portTakenMessage(settings.port, `npm run ${process.env.npm_lifecycle_event ?? 'web'}`));
    return 1;
  }
  const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...expoStartArgs(settings, process.argv.slice(2))], {
    stdio: 'inherit',
    env: expoEnv(process.env),
  });
  // Ctrl-C reaches Expo from the terminal itself; a SIGTERM sent to this process alone is passed on.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => child.kill('SIGTERM'));
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

void main().then((code) => process.exit(code));
