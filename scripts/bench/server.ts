// Requests per second of the reference server's catalogue answers next to its health route.
// Starts the server on 127.0.0.1 with a 2,000-series catalogue (BENCH_SERIES), then for each
// route keeps 16 keep-alive connections (BENCH_CONNECTIONS) busy for 5 s (BENCH_SECONDS, after a
// 1 s warm-up, one second at a time, the routes taking turns) and counts the answers. Requests ask for `br, gzip` as a browser does; the "cached"
// rows send the ETag of the first answer back in If-None-Match (a 304 when the server supports it).
// The ratio is the health route's rate over the route's: 1 is as fast as the server's cheapest answer.
import http from 'node:http';

import { startReferenceServer } from '../referenceServer';

import { median, table } from './stats';

const SERIES = Number(process.env.BENCH_SERIES ?? 2000);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 16);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const WARMUP_SECONDS = 1;
const ACCEPT_ENCODING = 'br, gzip';

const ROUTES = {
  health: 'wp-json/kavrel/v1/health',
  covers: 'wp-json/kavrel/v1/kapaklar',
  'genre rows': 'wp-json/manga/v1/genres-series',
} as const;

interface Outcome {
  status: number;
  bytes: number;
  etag: string | undefined;
  encoding: string | undefined;
}

function request(agent: http.Agent, url: URL, headers: Record<string, string>): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent, headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          bytes,
          etag: response.headers.etag,
          encoding: response.headers['content-encoding'],
        }),
      );
      response.on('error', reject);
    });
    req.on('error', reject);
  });
}

/** Answers per second over `seconds` with `CONNECTIONS` requests always in flight. */
async function rate(url: URL, headers: Record<string, string>, seconds: number): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const deadline = performance.now() + seconds * 1000;
  let done = 0;
  let failed = 0;
  const loop = async () => {
    while (performance.now() < deadline) {
      const outcome = await request(agent, url, headers);
      if (outcome.status === 200 || outcome.status === 304) done += 1;
      else failed += 1;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  if (failed > 0) throw new Error(`${url.pathname}: ${failed} answers were neither 200 nor 304`);
  return done / elapsed;
}

interface Case {
  name: string;
  url: URL;
  headers: Record<string, string>;
  note: string;
  rates: number[];
}

async function main(): Promise<void> {
  console.log(`Starting the reference server with ${SERIES} series...`);
  const server = await startReferenceServer({ env: { KAVREL_SEED_SERIES: String(SERIES), KAVREL_LOG_LEVEL: 'warn' } });
  try {
    const headers = { 'accept-encoding': ACCEPT_ENCODING };
    const cases: Case[] = [];
    for (const [name, path] of Object.entries(ROUTES)) {
      const url = new URL(path, server.url);
      const first = await request(new http.Agent(), url, headers);
      if (first.status !== 200) throw new Error(`${path} answered ${first.status}`);
      cases.push({ name, url, headers, note: `${first.bytes} B ${first.encoding ?? 'identity'}`, rates: [] });
      if (name === 'health') continue;
      if (first.etag) {
        const cached = { ...headers, 'if-none-match': first.etag };
        const check = await request(new http.Agent(), url, cached);
        cases.push({ name: `${name}, If-None-Match`, url, headers: cached, note: `${check.status}`, rates: [] });
      } else {
        cases.push({ name: `${name}, If-None-Match`, url, headers, note: 'no ETag', rates: [] });
      }
    }
    for (const item of cases) await rate(item.url, item.headers, WARMUP_SECONDS);
    // The cases take turns, a second at a time, so a load that comes and goes on the machine
    // weighs on all of them alike; each reports its median second.
    for (let round = 0; round < SECONDS; round += 1) {
      for (const item of cases) {
        if (item.note !== 'no ETag') item.rates.push(await rate(item.url, item.headers, 1));
      }
    }
    const health = median(cases[0].rates);
    console.log(
      `\n${CONNECTIONS} connections, ${SECONDS} s per route (median second), ${SERIES} series, Accept-Encoding: ${ACCEPT_ENCODING}\n`,
    );
    console.log(
      table(
        ['route', 'requests/s', 'health / route', 'answer'],
        cases.map((item) => {
          const rps = median(item.rates);
          return [item.name, Number.isFinite(rps) ? rps.toFixed(0) : '—', Number.isFinite(rps) ? (health / rps).toFixed(2) : '—', item.note];
        }),
      ),
    );
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
