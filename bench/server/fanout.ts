// `npm run bench:fanout`: one service process's share of the city-scale live load. The real
// app (PGlite, real sign-in, the real stream route and hub) holds GALIYO_FANOUT_STREAMS customer
// streams (5,000: 20,000 over 4 processes) opened over loopback by client processes, while carts
// spread over a city of GALIYO_FANOUT_KM square (40 km) move at GALIYO_FANOUT_MOVES a second
// (4,000: 20,000 carts every 5 s, all the processes' reports, since every process hears every
// move on the bus). Measured: the service's CPU, the time from a report being heard to a phone
// reading it, and streams dropped. The position route's own cost is not in it (the route bench
// measures that); the bus here is the in-memory one.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { startService } from '../../server/test/serviceHarness';

const STREAMS = Number(process.env.GALIYO_FANOUT_STREAMS ?? 5000);
const MOVES = Number(process.env.GALIYO_FANOUT_MOVES ?? 4000);
const CARTS = Number(process.env.GALIYO_FANOUT_CARTS ?? 20_000);
const KM = Number(process.env.GALIYO_FANOUT_KM ?? 40);
const SECONDS = Number(process.env.GALIYO_FANOUT_SECONDS ?? 30);
const CLIENTS = Number(process.env.GALIYO_FANOUT_CLIENTS ?? 4);
const ACCOUNTS = 50;

const CENTRE = { lat: 28.6315, lng: 77.2167 };
const DEG_PER_KM_LAT = 1 / 111.195;
const DEG_PER_KM_LNG = DEG_PER_KM_LAT / Math.cos((CENTRE.lat * Math.PI) / 180);
const somewhere = () => ({
  lat: CENTRE.lat + (Math.random() - 0.5) * KM * DEG_PER_KM_LAT,
  lng: CENTRE.lng + (Math.random() - 0.5) * KM * DEG_PER_KM_LNG,
});

type Report = { open: number; ended: number; items: number; events: number; bytes: number; p50: number; p99: number; max: number };

function ask<T>(child: ChildProcess, message: object, answer: string): Promise<T> {
  return new Promise((resolve) => {
    const hear = (m: { t: string }) => {
      if (m.t !== answer) return;
      child.off('message', hear);
      resolve(m as T);
    };
    child.on('message', hear);
    child.send(message);
  });
}

async function main() {
  const s = await startService(undefined);
  const clients = Array.from({ length: CLIENTS }, () => fork(join(__dirname, 'fanoutClients.mjs'), [], { execArgv: [] }));
  try {
    const tokens: string[] = [];
    for (let i = 0; i < ACCOUNTS; i++) tokens.push((await s.account('customer')).token);
    const streams = Array.from({ length: STREAMS }, (_, i) => ({ token: tokens[i % ACCOUNTS], ...somewhere() }));
    process.stdout.write(`opening ${STREAMS} streams from ${CLIENTS} client processes...\n`);
    await Promise.all(clients.map((c, k) => ask(c, { t: 'open', url: s.url, streams: streams.filter((_, i) => i % CLIENTS === k) }, 'opened')));
    process.stdout.write(`${s.events.openStreams().length} streams open; moving ${CARTS} carts, ${MOVES} moves a second, over ${KM} km square\n`);

    const carts = Array.from({ length: CARTS }, (_, i) => ({ id: `v_${String(i).padStart(32, '0')}`, ...somewhere() }));
    let next = 0;
    let moved = 0;
    const began = performance.now();
    const mover = setInterval(() => {
      const at = new Date().toISOString();
      // As many as are due by now, however late the timer fired.
      const due = Math.floor(((performance.now() - began) * MOVES) / 1000) - moved;
      for (let k = 0; k < due; k++) {
        const c = carts[next];
        next = (next + 1) % carts.length;
        // About 4 km/h on foot, in a random direction every report.
        c.lat += (Math.random() - 0.5) * 0.011 * DEG_PER_KM_LAT;
        c.lng += (Math.random() - 0.5) * 0.011 * DEG_PER_KM_LNG;
        s.events.vendorChanged({ vendorId: c.id, online: true, movement: 'moving', paused: false, lat: c.lat, lng: c.lng, at });
        moved += 1;
      }
    }, 10);

    await sleep(5000);
    for (const c of clients) c.send({ t: 'measure' });
    const cpu0 = process.cpuUsage();
    const t0 = performance.now();
    const moved0 = moved;
    await sleep(SECONDS * 1000);
    const cpu = process.cpuUsage(cpu0);
    const seconds = (performance.now() - t0) / 1000;
    const movesPerSecond = (moved - moved0) / seconds;
    clearInterval(mover);
    const reports = await Promise.all(clients.map((c) => ask<Report>(c, { t: 'report' }, 'report')));

    const sum = (key: keyof Report) => reports.reduce((a, r) => a + r[key], 0);
    const worst = (key: keyof Report) => Math.max(...reports.map((r) => r[key]));
    const core = ((cpu.user + cpu.system) / 1e6 / seconds) * 100;
    process.stdout.write(
      [
        `measured ${seconds.toFixed(1)} s: ${movesPerSecond.toFixed(0)} moves/s`,
        `service CPU ${core.toFixed(0)} % of a core (user ${(cpu.user / 1e6 / seconds * 100).toFixed(0)} %, system ${(cpu.system / 1e6 / seconds * 100).toFixed(0)} %)`,
        `streams open ${sum('open')}, ended during the run ${sum('ended')}`,
        `positions events ${(sum('events') / seconds / STREAMS).toFixed(2)} per stream per second, ${(sum('items') / sum('events')).toFixed(1)} carts each, ${(sum('bytes') / seconds / 1e6).toFixed(1)} MB/s`,
        `report to phone: p50 ≤ ${worst('p50')} ms (worst client), p99 ≤ ${worst('p99')} ms, max ${worst('max')} ms`,
      ].join('\n') + '\n',
    );
  } finally {
    for (const c of clients) c.send({ t: 'stop' });
    await s.close();
  }
}

void main();
