// The yardstick of the hot-path figures: a bare Fastify answering GET /health, in a process of
// its own like the service, with nothing in front of the route.
import Fastify from 'fastify';

const app = Fastify();
app.get('/health', async () => ({ ok: true }));
void app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
