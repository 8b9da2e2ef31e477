// The live load's client processes: each a Node process of its own (one process holding twenty
// thousand streams would measure itself, not the service), started with tsx's loader and driven
// over IPC.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { Minted } from './mint';
import type { ReportFigures } from './reporters';
import type { StreamFigures } from './streams';

export type ClientOrder =
  | { do: 'start'; kind: 'streams'; url: string; items: Minted[] }
  | { do: 'start'; kind: 'reports'; url: string; items: Minted[]; everyMs: number }
  | { do: 'figures' | 'reset' | 'stop' };
export type ClientReply = { figures: StreamFigures | ReportFigures | undefined };

type Client = { child: ChildProcess; ask(order: ClientOrder): Promise<ClientReply> };

function start(): Client {
  const child = fork(join(__dirname, 'client.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const waiting: { resolve(reply: ClientReply): void; reject(error: Error): void }[] = [];
  child.on('message', (reply: ClientReply) => waiting.shift()?.resolve(reply));
  // A send to a client that has just exited fails here; the exit below fails the wait.
  child.on('error', () => undefined);
  // A client that dies fails what the bench was waiting for rather than holding it up for ever.
  child.once('exit', (code, signal) => {
    for (const w of waiting.splice(0)) w.reject(new Error(`a bench client process exited (${signal ?? code})`));
  });
  return {
    child,
    ask: (order) =>
      new Promise((resolve, reject) => {
        if (!child.connected) return reject(new Error('a bench client process is gone'));
        waiting.push({ resolve, reject });
        child.send(order);
      }),
  };
}

/** `processes` clients sharing `items` between them, all doing `kind`. */
export function clientGroup<F extends StreamFigures | ReportFigures>(processes: number, kind: 'streams' | 'reports', items: readonly Minted[], url: string, everyMs = 5_000) {
  const clients = Array.from({ length: Math.max(1, Math.min(processes, items.length)) }, start);
  let stopped: Promise<F[]> | undefined;
  const ask = async (order: ClientOrder) => (await Promise.all(clients.map((c) => c.ask(order)))).map((r) => r.figures as F);
  return {
    pids: () => clients.map((c) => c.child.pid ?? 0),
    start: () =>
      Promise.all(
        clients.map((c, i) => {
          const share = items.filter((_, n) => n % clients.length === i);
          return c.ask(kind === 'streams' ? { do: 'start', kind, url, items: share } : { do: 'start', kind, url, items: share, everyMs });
        }),
      ),
    figures: () => ask({ do: 'figures' }),
    reset: () => ask({ do: 'reset' }),
    /** Once: a stopped client has exited. */
    stop: () => (stopped ??= ask({ do: 'stop' })),
    kill() {
      for (const c of clients) if (c.child.exitCode === null) c.child.kill('SIGKILL');
    },
  };
}
