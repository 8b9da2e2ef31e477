// Where the live walks' service and web app listen. The web export has the service's address
// built in, so its build and the walks read the same settings.
export const LIVE_API_PORT = Number(process.env.E2E_LIVE_API_PORT ?? 8573);
export const LIVE_WEB_PORT = Number(process.env.E2E_LIVE_WEB_PORT ?? 8572);
export const LIVE_API = `http://127.0.0.1:${LIVE_API_PORT}`;
export const LIVE_WEB = `http://127.0.0.1:${LIVE_WEB_PORT}`;
