// Answers that are the same for every client until the catalogue changes (the cover list, the
// genre rows): serialized once, compressed once per encoding, and sent with a strong ETag so a
// client that has the answer gets a 304. Every write to series, genres or their links in this
// process calls `changed()` (the app context's `catalogue`), which drops them all, and so does a
// write by another process to the database; the next request builds each again.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** Answers below this many bytes go out uncompressed: the encoding would cost more than it saves. */
export const COMPRESS_THRESHOLD = 1024;

export type Encoding = 'br' | 'gzip';

interface StoredAnswer {
  body: Buffer;
  /** Entity tag of each representation: a strong tag names its exact bytes, encodings included. */
  etags: Record<Encoding | 'identity', string>;
  encoded: Record<Encoding, Buffer> | null;
}

/**
 * The encoding of the answer for an Accept-Encoding header: the one with the highest q-value,
 * brotli before gzip on a tie; identity when neither is accepted.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | 'identity' {
  if (header === undefined) return 'identity';
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? (name === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gzip = weight('gzip');
  if (br <= 0 && gzip <= 0) return 'identity';
  return br >= gzip ? 'br' : 'gzip';
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Both encodings of a body, made in zlib's worker threads: brotli's best quality takes a second on the 2 000-series genre rows. */
async function compressAll(body: Buffer): Promise<Record<Encoding, Buffer>> {
  const [br, gz] = await Promise.all([
    brotliAsync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gzipAsync(body, { level: 9 }),
  ]);
  return { br, gzip: gz };
}

/** Whether If-None-Match names one of `etags` (weak comparison, as the header is compared). */
function matches(header: string | undefined, etags: readonly string[]): boolean {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim().replace(/^W\//, '');
    return tag === '*' || etags.includes(tag);
  });
}

export class StoredAnswers {
  private answers = new Map<string, Promise<StoredAnswer>>();
  private seenVersion: number;

  /**
   * `outsideVersion` tells when another connection wrote to the database (SQLite's
   * data_version): a write this process did not make, so it could not say what changed.
   */
  constructor(private readonly outsideVersion: () => number = () => 0) {
    this.seenVersion = outsideVersion();
  }

  /** Drops every stored answer: the catalogue they were made of changed. */
  changed(): void {
    this.answers.clear();
  }

  /** How many answers are stored (for tests). */
  get size(): number {
    return this.answers.size;
  }

  private stored(key: string, build: () => string): Promise<StoredAnswer> {
    const version = this.outsideVersion();
    if (version !== this.seenVersion) {
      this.seenVersion = version;
      this.changed();
    }
    let answer = this.answers.get(key);
    if (!answer) {
      // The text is made now, of the catalogue as it is; requests that come while it is being
      // compressed wait for the same answer.
      const body = Buffer.from(build(), 'utf8');
      const hash = createHash('sha256').update(body).digest('base64url').slice(0, 27);
      const etags = { identity: `"${hash}"`, br: `"${hash}-br"`, gzip: `"${hash}-gz"` };
      answer = (body.length < COMPRESS_THRESHOLD ? Promise.resolve(null) : compressAll(body)).then((encoded) => ({ body, etags, encoded }));
      this.answers.set(key, answer);
      answer.catch(() => {
        if (this.answers.get(key) === answer) this.answers.delete(key);
      });
    }
    return answer;
  }

  /**
   * Sends the answer stored under `key`, building it with `build` (the JSON text) when there is
   * none: compressed by Accept-Encoding, a 304 when If-None-Match names it.
   */
  async send(request: FastifyRequest, reply: FastifyReply, key: string, build: () => string): Promise<FastifyReply> {
    const answer = await this.stored(key, build);
    const encoding = answer.encoded ? chooseEncoding(request.headers['accept-encoding']) : 'identity';
    reply
      .header('Vary', 'Accept-Encoding')
      .header('Cache-Control', 'no-cache')
      .header('ETag', answer.etags[encoding]);
    if (matches(request.headers['if-none-match'], Object.values(answer.etags))) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    if (encoding === 'identity' || !answer.encoded) return reply.send(answer.body);
    return reply.header('Content-Encoding', encoding).send(answer.encoded[encoding]);
  }
}
