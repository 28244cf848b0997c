// Command line of the server:
//   main.ts [--demo]            start (PORT, HOST, KAVREL_DATA_DIR, KAVREL_WEB_DIR, KAVREL_JWT_SECRET, KAVREL_PAGE_SECRET)
//   main.ts approve <id>        complete a pending coin request and credit its coins
//   main.ts reject <id>         reject a pending coin request
//   main.ts pending             list the pending coin requests
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildServer, DATABASE_FILE } from './app.ts';
import { openDatabase } from './db/database.ts';
import { decideTransaction, type Decision } from './economy.ts';
import { isoInZone } from './format.ts';
import { loadSettings } from './settings.ts';
import { pendingLine } from './terminal.ts';

const dataDirSetting = process.env.KAVREL_DATA_DIR?.trim() || './data';
// ':memory:' runs on a throw-away database (for test runs against a separate process).
const dataDir = dataDirSetting === ':memory:' ? ':memory:' : path.resolve(dataDirSetting);

function openExistingDatabase() {
  if (dataDir === ':memory:') {
    console.error('KAVREL_DATA_DIR=:memory: ile çalışan bir sunucunun veritabanına dışarıdan erişilemez.');
    process.exit(1);
  }
  const file = path.join(dataDir, DATABASE_FILE);
  if (!existsSync(file)) {
    console.error(`Veritabanı bulunamadı: ${file}. Önce sunucuyu bir kez başlatın (KAVREL_DATA_DIR doğru mu?).`);
    process.exit(1);
  }
  return openDatabase(file);
}

function decide(decision: Decision, idText: string | undefined): void {
  const id = Number(idText);
  if (!idText || !Number.isSafeInteger(id) || id < 1) {
    console.error(`Kullanım: ${decision} <işlem numarası>`);
    process.exit(1);
  }
  const db = openExistingDatabase();
  try {
    const result = decideTransaction(db, Date.now(), id, decision);
    switch (result.outcome) {
      case 'not_found':
        console.error(`İşlem #${id} bulunamadı.`);
        process.exitCode = 1;
        break;
      case 'unchanged':
        console.error(`İşlem #${id} zaten sonuçlanmış (durum: ${result.transaction.status}); değişiklik yapılmadı.`);
        process.exitCode = 1;
        break;
      case 'completed':
        console.log(
          `İşlem #${id} onaylandı: kullanıcı #${result.transaction.user_id} hesabına ${result.transaction.coins} coin ` +
            `eklendi (yeni bakiye: ${result.balance}).`,
        );
        break;
      case 'rejected':
        console.log(`İşlem #${id} reddedildi; coin eklenmedi.`);
        break;
    }
  } finally {
    db.close();
  }
}

function listPending(): void {
  const db = openExistingDatabase();
  const zone = loadSettings(process.env).timeZone;
  try {
    const rows = db
      .prepare<
        [],
        {
          id: number;
          username: string;
          package_name: string;
          coins: number;
          amount: number;
          reference_id: string;
          payment_info: string;
          created_at: number;
        }
      >(
        `SELECT t.id, u.username, t.package_name, t.coins, t.amount, t.reference_id, t.payment_info, t.created_at
         FROM coin_transactions t JOIN users u ON u.id = t.user_id WHERE t.status = 'pending' ORDER BY t.id`,
      )
      .all();
    if (rows.length === 0) console.log('Bekleyen coin talebi yok.');
    for (const row of rows) {
      console.log(pendingLine({ ...row, created: isoInZone(row.created_at, zone) }));
    }
  } finally {
    db.close();
  }
}

async function start(demo: boolean): Promise<void> {
  const settings = loadSettings(process.env);
  const port = Number(process.env.PORT?.trim() || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const level = process.env.KAVREL_LOG_LEVEL?.trim() || (demo ? 'warn' : 'info');
  const app = await buildServer({
    dataDir,
    jwtSecret: process.env.KAVREL_JWT_SECRET,
    pageSecret: process.env.KAVREL_PAGE_SECRET,
    settings,
    webDir: process.env.KAVREL_WEB_DIR?.trim() || undefined,
    logger: { level },
  });

  const STOP_GRACE_MS = 5_000;
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) process.exit(1);
    stopping = true;
    app.log.info(`${signal}: stopping`);
    // Requests in flight get a moment to finish; a connection that never ends must not keep the
    // process alive.
    setTimeout(() => {
      app.log.warn(`${signal}: connections still open after ${STOP_GRACE_MS} ms; stopping anyway`);
      process.exit(1);
    }, STOP_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const url = settings.publicUrl ? `${settings.publicUrl}/` : `http://${shownHost}:${actualPort}/`;
  if (demo) {
    const width = Math.max(...settings.demoLogins.map((login) => login.username.length));
    console.log(`\nKavrel çalışıyor: ${url}`);
    console.log('Demo hesapları (kullanıcı adı / şifre):');
    for (const login of settings.demoLogins) {
      console.log(`  ${login.username.padEnd(width)}  ${login.password.padEnd(10)}  ${login.about}`);
    }
    console.log(`Veriler: ${dataDir}`);
    console.log('Durdurmak için Ctrl-C.\n');
  } else {
    app.log.info(`listening on ${url}`);
  }
}

const [command, argument] = process.argv.slice(2).filter((arg) => arg !== '--');
switch (command) {
  case 'approve':
  case 'reject':
    decide(command, argument);
    break;
  case 'pending':
    listPending();
    break;
  case undefined:
  case '--demo':
    start(command === '--demo').catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
    break;
  default:
    console.error(`Bilinmeyen komut: ${command}. Komutlar: [--demo] | approve <id> | reject <id> | pending`);
    process.exit(1);
}
