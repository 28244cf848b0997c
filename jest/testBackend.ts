// A small programmable HTTP server on 127.0.0.1 for the api tests: it records
// every request and answers with whatever the test sets, including no answer.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. "//wp-json/manga/v1/ads/random-url". */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

/**
 * 'drop' closes the socket without a response, which the client sees as a network failure and not
 * as an HTTP status.
 */
export type Reply =
  | { status?: number; json?: unknown; text?: string; bytes?: Buffer; contentType?: string }
  | 'drop';
export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestBackend {
  url: string;
  requests: RecordedRequest[];
  /** Answers every later request with `handler`. */
  answer(handler: Handler | Reply): void;
  last(): RecordedRequest;
  close(): Promise<void>;
}

function parseJson(body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * The API_URL getter mocked in jest/setupNode.ts looks this global up on each read, so a new
 * address applies without loading the config again.
 */
export function setApiUrl(url: string): void {
  (globalThis as { __TEST_API_URL__?: string }).__TEST_API_URL__ = url;
}

export async function startTestBackend(): Promise<TestBackend> {
  const requests: RecordedRequest[] = [];
  let handler: Handler = () => ({ status: 200, json: { success: true } });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        json: parseJson(body),
      };
      // Recorded before the handler runs, so a request that is dropped or still waiting for its
      // reply can be inspected too.
      requests.push(recorded);
      // A handler whose promise stays pending leaves the client without an answer, which is how a
      // test can provoke a timeout.
      const reply = await handler(recorded);
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      const status = reply.status ?? 200;
      // json wins over bytes and text, and contentType is ignored with it. Only undefined counts
      // as absent: `json: null` sends the body "null".
      if (reply.json !== undefined) {
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(reply.json));
      } else {
        // Without contentType the header is left out altogether, and a reply of just `{ status:
        // 204 }` ends with an empty body.
        res.writeHead(status, reply.contentType ? { 'Content-Type': reply.contentType } : {});
        res.end(reply.bytes ?? reply.text ?? '');
      }
    });
  });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide. The
  // port can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  setApiUrl(url);

  return {
    url,
    requests,
    answer(next) {
      // A fixed reply is wrapped as a handler. Requests whose handler has already been called keep
      // the earlier one.
      handler = typeof next === 'function' ? next : () => next;
    },
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request was received');
      return request;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close calls back only after every connection has ended, so a kept-alive or unanswered
        // one would hold up the test's teardown unless it is cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens: connections are refused. */
export async function refusedAddress(): Promise<string> {
  // Listening briefly and closing again yields a port that was free a moment ago.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}
