// Who has an open stream, and which cells customers watch, in every process. Each process
// knows its own exactly; the others learn it from the bus: each process tells, every round, the
// accounts it holds streams for and the cells they watch, and in between, at each tick, the
// accounts that opened or closed one. What a process told is believed for two rounds, so a
// process killed outright drops out within two rounds without saying goodbye.
import type { BusMessage } from './bus';
import { pack } from './packing';

type Told = { accounts: Set<string>; cells: Set<string> };
type Peer = { round: number; now: Told; before: Told; heardAt: number };

const told = (): Told => ({ accounts: new Set(), cells: new Set() });
const strings = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

export type LocalPresence = { accounts(): Iterable<string>; cells(): Iterable<string> };

export class Presence {
  private readonly peers = new Map<string, Peer>();
  private round = 0;
  private opened = new Set<string>();
  private closed = new Set<string>();
  private newCells = new Set<string>();

  /** `publish`: onto the bus, never throwing (a lost message is made good by the next round). */
  constructor(
    private readonly publish: (messages: readonly BusMessage[]) => void,
    private readonly self: string,
    private readonly roundMs: number,
    private readonly local: LocalPresence,
  ) {}

  hasAccount(accountId: string): boolean {
    this.forgetSilent();
    for (const peer of this.peers.values()) if (peer.now.accounts.has(accountId) || peer.before.accounts.has(accountId)) return true;
    return false;
  }

  hasCell(cell: string): boolean {
    this.forgetSilent();
    for (const peer of this.peers.values()) if (peer.now.cells.has(cell) || peer.before.cells.has(cell)) return true;
    return false;
  }

  /** This process's first stream for the account opened (`cells`: those it watches, if any). */
  noteOpened(accountId: string, cells: readonly string[]): void {
    this.closed.delete(accountId);
    this.opened.add(accountId);
    for (const c of cells) this.newCells.add(c);
  }

  /** This process's last stream for the account closed. */
  noteClosed(accountId: string): void {
    this.opened.delete(accountId);
    this.closed.add(accountId);
  }

  /** At each tick: what changed since the last one. */
  publishChanges(): void {
    if (this.opened.size + this.closed.size + this.newCells.size === 0) return;
    const changes = [
      ...[...this.opened].map((a) => ['+', a]),
      ...[...this.closed].map((a) => ['-', a]),
      ...[...this.newCells].map((c) => ['c', c]),
    ];
    this.opened = new Set();
    this.closed = new Set();
    this.newCells = new Set();
    this.publish(pack(changes, (d) => ({ t: 'presence.change', p: this.self, d })));
  }

  /** Once a round: everything this process holds (nothing, when it holds no stream). */
  publishRound(): void {
    this.round += 1;
    const items = [...[...this.local.accounts()].map((a) => ['+', a]), ...[...this.local.cells()].map((c) => ['c', c])];
    const round = (d: string[][]) => ({ t: 'presence.round', p: this.self, r: this.round, d });
    this.publish(items.length > 0 ? pack(items, round) : [round([])]);
  }

  hear(message: BusMessage): void {
    const from = typeof message.p === 'string' ? message.p : undefined;
    if (!from || from === this.self) return;
    if (message.t !== 'presence.change' && message.t !== 'presence.round') return;
    let peer = this.peers.get(from);
    if (!peer) {
      peer = { round: 0, now: told(), before: told(), heardAt: 0 };
      this.peers.set(from, peer);
    }
    peer.heardAt = Date.now();
    if (message.t === 'presence.round' && typeof message.r === 'number' && message.r !== peer.round) {
      peer.round = message.r;
      peer.before = peer.now;
      peer.now = told();
    }
    for (const entry of Array.isArray(message.d) ? message.d : []) {
      const [kind, value] = strings(entry);
      if (kind === '+') peer.now.accounts.add(value);
      else if (kind === 'c') peer.now.cells.add(value);
      else if (kind === '-') {
        peer.now.accounts.delete(value);
        peer.before.accounts.delete(value);
      }
    }
  }

  private forgetSilent(): void {
    const cutoff = Date.now() - 2.5 * this.roundMs;
    for (const [id, peer] of this.peers) if (peer.heardAt < cutoff) this.peers.delete(id);
  }
}
