// Debian's nats-server on a loopback port for a test file: started, killed and started again on
// the same port, as a machine losing its NATS server would see it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

/** NATS_SERVER, or Debian's binary where `.ci/run` installs it; undefined when there is none. */
export function natsBinary(): string | undefined {
  const candidates = [process.env.NATS_SERVER, '/usr/sbin/nats-server', '/usr/bin/nats-server', '/usr/local/bin/nats-server'];
  return candidates.find((path): path is string => Boolean(path && existsSync(path)));
}

export type NatsServer = { url: string; port: number; kill(): Promise<void>; start(): Promise<void>; stop(): Promise<void> };

function listening(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`nats-server did not start: ${seen}`)), 10_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const port = /Listening for client connections on [^\s]*:(\d+)/.exec(seen)?.[1];
      if (port) {
        clearTimeout(timer);
        resolve(Number(port));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`nats-server exited with ${code}: ${seen}`));
    });
  });
}

/** On `port`, else GALIYO_TEST_NATS_PORT, else a port the server picks; `monitorPort` serves /connz (who is connected). */
export async function startNats(binary: string, options: { port?: number; monitorPort?: number } = {}): Promise<NatsServer> {
  let child: ChildProcess | undefined;
  let port = options.port ?? Number(process.env.GALIYO_TEST_NATS_PORT ?? -1);
  const exited = (c: ChildProcess) =>
    c.exitCode !== null || c.signalCode !== null ? Promise.resolve() : new Promise<void>((resolve) => c.once('exit', () => resolve()));
  const server: NatsServer = {
    url: '',
    port,
    async start() {
      const monitor = options.monitorPort ? ['-m', String(options.monitorPort)] : [];
      const c = spawn(binary, ['-a', '127.0.0.1', '-p', String(port), ...monitor], { stdio: ['ignore', 'ignore', 'pipe'] });
      child = c;
      port = await listening(c);
      server.port = port;
      server.url = `nats://127.0.0.1:${port}`;
    },
    async kill() {
      if (!child) return;
      const c = child;
      child = undefined;
      c.kill('SIGKILL');
      await exited(c);
    },
    async stop() {
      await server.kill();
    },
  };
  await server.start();
  return server;
}
