// What `npm run web:live` does before it starts anything: use a service already running at the
// configured address when it lets the web app call it, start one that does, or refuse with what
// to change. Everything here only looks (ports, the health check): a refusal touches no data.
import { portTaken, portTakenMessage, webOrigins, webSettings, type WebSettings } from '../../scripts/devWeb';
import { loadConfig } from './config';

type Env = Readonly<Record<string, string | undefined>>;

/** What answers at the service's address. */
export type Found =
  | { kind: 'nothing' }
  /** The Galiyo service; `allows` says whether it lets `origin` call it. */
  | { kind: 'service'; allows: boolean }
  | { kind: 'other'; detail: string };

export type WebLivePlan =
  | { kind: 'refuse'; message: string }
  | { kind: 'reuse'; api: string; web: WebSettings }
  /** `serviceSettings`: what the service this run starts gets on top of this environment. */
  | { kind: 'start'; api: string; web: WebSettings; serviceSettings: { GALIYO_CORS_ORIGINS: string } };

/** The address a browser on this computer reaches a service listening on `host`. */
export function serviceAddress(host: string, port: number): string {
  const reachable = host === '' || host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** The health check as the web app's page at `origin` makes it, CORS included. */
export async function findService(api: string, origin: string, timeoutMs = 3000): Promise<Found> {
  let response: Response;
  try {
    response = await fetch(`${api}/health`, { headers: { Origin: origin }, signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    const code = (error as { cause?: { code?: string } }).cause?.code;
    if (code === 'ECONNREFUSED') return { kind: 'nothing' };
    return { kind: 'other', detail: code ? `connecting gave ${code}` : 'it did not answer the health check in time' };
  }
  const body: unknown = await response.json().catch(() => undefined);
  if (response.status !== 200 || (body as { ok?: unknown } | undefined)?.ok !== true) {
    return { kind: 'other', detail: `its /health answered ${response.status}` };
  }
  return { kind: 'service', allows: response.headers.get('access-control-allow-origin') === origin };
}

function union(...lists: readonly string[][]): string[] {
  return [...new Set(lists.flat())];
}

export async function planWebLive(env: Env): Promise<WebLivePlan> {
  let web: WebSettings;
  let config;
  try {
    web = webSettings(env);
    config = loadConfig(env);
  } catch (error) {
    return { kind: 'refuse', message: (error as Error).message };
  }
  const api = serviceAddress(config.host, config.port);
  if (web.host === 'lan') {
    return {
      kind: 'refuse',
      message:
        `npm run web:live serves the app on this computer only: the app calls the service at ${api}, ` +
        'which a phone cannot reach. Unset GALIYO_WEB_HOST (GALIYO_WEB_HOST=lan is for npm run web).',
    };
  }
  if (await portTaken(web.port)) return { kind: 'refuse', message: portTakenMessage(web.port, 'npm run web:live') };

  const origins = webOrigins(web.port);
  const found = await findService(api, origins[0]);
  switch (found.kind) {
    case 'service':
      if (found.allows) return { kind: 'reuse', api, web };
      return {
        kind: 'refuse',
        message:
          `A Galiyo service is already running at ${api}, but it does not let the web app at ${origins[0]} call it. ` +
          `Restart it with GALIYO_CORS_ORIGINS=${origins.join(',')}, or stop it and run npm run web:live alone: it then starts its own.`,
      };
    case 'other':
      return {
        kind: 'refuse',
        message:
          `Something that is not the Galiyo service listens at ${api} (${found.detail}). ` +
          `Stop it, or give the service another port, e.g. PORT=${config.port + 1} npm run web:live.`,
      };
    case 'nothing': {
      // The service this run starts lets the web app call it, besides any origins already set.
      const allowed = env.GALIYO_CORS_ORIGINS ? union(config.corsOrigins.slice(), origins) : origins;
      return { kind: 'start', api, web, serviceSettings: { GALIYO_CORS_ORIGINS: allowed.join(',') } };
    }
  }
}
