// Requests per second of the reference server's catalogue answers next to its health route.
// Starts the server on 127.0.0.1 with a 2,000-series catalogue (BENCH_SERIES), then for each
// route keeps 16 keep-alive connections (BENCH_CONNECTIONS) busy for 5 s (BENCH_SECONDS, after a
// 1 s warm-up) and counts the answers. Requests ask for `br, gzip` as a browser does; the "cached"
// rows send the ETag of the first answer back in If-None-Match (a 304 when the server supports it).
// The ratio is the health route's rate over the route's: 1 is as fast as the server's cheapest answer.
import http from 'node:http';

import { startReferenceServer } from '../referenceServer';

import { table } from './stats';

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

async function main(): Promise<void> {
  console.log(`Starting the reference server with ${SERIES} series...`);
  const server = await startReferenceServer({ env: { KAVREL_SEED_SERIES: String(SERIES), KAVREL_LOG_LEVEL: 'warn' } });
  try {
    const headers = { 'accept-encoding': ACCEPT_ENCODING };
    const rows: { name: string; rps: number; note: string }[] = [];
    for (const [name, path] of Object.entries(ROUTES)) {
      const url = new URL(path, server.url);
      const first = await request(new http.Agent(), url, headers);
      if (first.status !== 200) throw new Error(`${path} answered ${first.status}`);
      const note = `${first.bytes} B ${first.encoding ?? 'identity'}`;
      await rate(url, headers, WARMUP_SECONDS);
      rows.push({ name, rps: await rate(url, headers, SECONDS), note });
      if (name === 'health') continue;
      if (first.etag) {
        const cached = { ...headers, 'if-none-match': first.etag };
        const check = await request(new http.Agent(), url, cached);
        await rate(url, cached, WARMUP_SECONDS);
        rows.push({ name: `${name}, If-None-Match`, rps: await rate(url, cached, SECONDS), note: `${check.status}` });
      } else {
        rows.push({ name: `${name}, If-None-Match`, rps: Number.NaN, note: 'no ETag' });
      }
    }
    const health = rows[0].rps;
    console.log(
      `\n${CONNECTIONS} connections, ${SECONDS} s per route, ${SERIES} series, Accept-Encoding: ${ACCEPT_ENCODING}\n`,
    );
    console.log(
      table(
        ['route', 'requests/s', 'health / route', 'answer'],
        rows.map((row) => [
          row.name,
          Number.isFinite(row.rps) ? row.rps.toFixed(0) : '—',
          Number.isFinite(row.rps) ? (health / row.rps).toFixed(2) : '—',
          row.note,
        ]),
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
