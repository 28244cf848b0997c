// Starts the reference server (server/) as its own process on a free loopback
// port with a fresh database: for the client's contract tests and the browser journeys.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface ReferenceServer {
  url: string;
  /** The server's data folder (database, mail outbox); removed when it stops. */
  dataDir: string;
  stop(): Promise<void>;
  /** Ends the server's process but keeps its data and port, for `resume`. */
  halt(): Promise<void>;
  /** Starts a halted server again on the same port, with the same data and secrets. */
  resume(): Promise<void>;
}

export interface DemoLogin {
  username: string;
  password: string;
}

const root = path.resolve(__dirname, '..');

/** The demo logins of the seed settings, as the server itself reads them. */
export function demoLogins(): DemoLogin[] {
  const settings = JSON.parse(readFileSync(path.join(root, 'server/seed/demo-settings.json'), 'utf8'));
  return settings.demoLogins;
}

async function freePort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(`${url}wp-json/manga/v1/app-version`);
    return response.ok;
  } catch {
    return false;
  }
}

export interface StartOptions {
  /** The exported web app to serve at `/`. */
  webDir?: string;
  /** Extra environment for the server (settings). */
  env?: Record<string, string>;
  timeoutMs?: number;
}

export async function startReferenceServer({ webDir, env = {}, timeoutMs = 60_000 }: StartOptions = {}): Promise<ReferenceServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kavrel-contract-'));
  const url = `http://127.0.0.1:${port}/`;
  // Kept for the life of the data: a resumed server still accepts the tokens it signed.
  const jwtSecret = randomBytes(32).toString('hex');
  let output = '';
  let child: ChildProcess | null = null;

  const launch = () => {
    const spawned = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        KAVREL_DATA_DIR: dataDir,
        KAVREL_JWT_SECRET: jwtSecret,
        ...(webDir ? { KAVREL_WEB_DIR: webDir } : {}),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    spawned.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    spawned.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child = spawned;
  };

  const halt = async () => {
    const running = child;
    if (running && running.exitCode === null) {
      const exited = new Promise((resolve) => running.once('exit', resolve));
      running.kill('SIGTERM');
      // The server gives open connections a few seconds; past that it is stopped outright.
      const killer = setTimeout(() => running.kill('SIGKILL'), 15_000);
      await exited;
      clearTimeout(killer);
    }
    child = null;
  };

  const stop = async () => {
    await halt();
    rmSync(dataDir, { recursive: true, force: true });
  };

  const waitUntilAnswering = async () => {
    const deadline = Date.now() + timeoutMs;
    while (!(await answers(url))) {
      const running = child as ChildProcess | null;
      if (!running || running.exitCode !== null || Date.now() > deadline) {
        await stop();
        throw new Error(`the reference server did not start:\n${output}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  };

  const resume = async () => {
    if (child) return;
    launch();
    await waitUntilAnswering();
  };

  launch();
  await waitUntilAnswering();
  return { url, dataDir, stop, halt, resume };
}
