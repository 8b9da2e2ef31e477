// Customers' phones for the fan-out bench: many event streams over loopback, each read as the
// app reads it. For every cart in a `positions` event it notes how long ago the service heard
// the report (both clocks are this machine's). Plain JavaScript, so no loader adds to its cost.
import http from 'node:http';

const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
let latencies = new Uint32Array(10_001); // 1 ms buckets up to 10 s, the last one for beyond
let items = 0;
let events = 0;
let bytes = 0;
let ended = 0;
let open = 0;

function note(ms) {
  latencies[Math.min(10_000, Math.max(0, Math.round(ms)))] += 1;
}

function openStream(url, { token, lat, lng }) {
  return new Promise((resolve, reject) => {
    const request = http.get(`${url}/api/live?lat=${lat}&lng=${lng}`, { agent, headers: { Authorization: `Bearer ${token}` } }, (response) => {
      if (response.statusCode !== 200) return reject(new Error(`stream refused: ${response.statusCode}`));
      open += 1;
      resolve();
      response.setEncoding('utf8');
      let buffer = '';
      response.on('data', (chunk) => {
        bytes += chunk.length;
        buffer += chunk;
        let end;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (!frame.startsWith('event: positions\n')) continue;
          const now = Date.now();
          const data = JSON.parse(frame.slice(frame.indexOf('data: ') + 6));
          events += 1;
          for (const v of data.vendors) {
            items += 1;
            note(now - Date.parse(v.at));
          }
        }
      });
      response.on('close', () => {
        open -= 1;
        ended += 1;
      });
    });
    request.on('error', reject);
  });
}

function percentile(p) {
  const total = latencies.reduce((a, b) => a + b, 0);
  if (total === 0) return NaN;
  let seen = 0;
  for (let ms = 0; ms < latencies.length; ms++) {
    seen += latencies[ms];
    if (seen >= total * p) return ms;
  }
  return Infinity;
}

process.on('message', async (message) => {
  if (message.t === 'open') {
    // A few hundred at a time, as phones coming back to the foreground would.
    for (let i = 0; i < message.streams.length; i += 200) await Promise.all(message.streams.slice(i, i + 200).map((s) => openStream(message.url, s)));
    process.send({ t: 'opened', open });
  } else if (message.t === 'measure') {
    latencies = new Uint32Array(10_001);
    items = events = bytes = ended = 0;
  } else if (message.t === 'report') {
    process.send({ t: 'report', open, ended, items, events, bytes, p50: percentile(0.5), p99: percentile(0.99), max: percentile(1) });
  } else if (message.t === 'stop') {
    agent.destroy();
    process.exit(0);
  }
});
