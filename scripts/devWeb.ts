// The web development server's settings, shared by `npm run web` and `npm run web:live`: which
// port and which interfaces it listens on, and the origins a browser then calls the service from.
import { createServer } from 'node:net';

export const DEFAULT_WEB_PORT = 8081;

/** `localhost`: this computer only. `lan`: every interface, for a phone on the same network. */
export type WebHost = 'localhost' | 'lan';

export type WebSettings = { port: number; host: WebHost };

type Env = Readonly<Record<string, string | undefined>>;

/** `GALIYO_WEB_PORT` and `GALIYO_WEB_HOST`; throws with the setting's name when one is wrong. */
export function webSettings(env: Env): WebSettings {
  const portText = env.GALIYO_WEB_PORT ?? '';
  const port = portText === '' ? DEFAULT_WEB_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`GALIYO_WEB_PORT must be a port number (1 to 65535), not "${portText}"`);
  }
  const host = env.GALIYO_WEB_HOST ?? '';
  if (host !== '' && host !== 'localhost' && host !== 'lan') {
    throw new Error(`GALIYO_WEB_HOST must be "localhost" or "lan", not "${host}"`);
  }
  return { port, host: host === 'lan' ? 'lan' : 'localhost' };
}

/** The addresses a browser on this computer opens the app at, which the service must allow. */
export function webOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

function canListen(port: number, host: string | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host }, () => probe.close(() => resolve(true)));
  });
}

/**
 * Whether something already listens on `port`, on loopback or on every interface. Expo would
 * move to the next free port on its own, away from the origin the service allows.
 */
export async function portTaken(port: number): Promise<boolean> {
  return !(await canListen(port, '127.0.0.1')) || !(await canListen(port, undefined));
}

export function portTakenMessage(port: number, command: string): string {
  return (
    `Port ${port} is taken (is the web app already running?). Stop what listens there, ` +
    `or choose another port, e.g. GALIYO_WEB_PORT=${port + 1} ${command}`
  );
}

/** `expo start`'s arguments: the web app on `port`, listening where `host` says. */
export function expoStartArgs({ port, host }: WebSettings, extra: readonly string[]): string[] {
  return ['start', '--web', '--port', String(port), host === 'lan' ? '--lan' : '--localhost', ...extra];
}

/**
 * Expo's environment: offline (it cannot reach its own servers), never opening a browser (a
 * machine without a desktop has none, and Expo stops when opening one fails), and "localhost"
 * resolved to 127.0.0.1 first, so the server listens on IPv4 loopback, where the service's
 * allowed origins and the README's address point.
 */
export function expoEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const nodeOptions = [env.NODE_OPTIONS, '--dns-result-order=ipv4first'].filter(Boolean).join(' ');
  return { ...env, EXPO_OFFLINE: '1', BROWSER: 'none', NODE_OPTIONS: nodeOptions };
}
