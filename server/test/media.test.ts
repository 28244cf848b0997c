/*
 * Tests the generated page, cover and banner images from the plan down to the HTTP routes. A
 * chapter's pages are planned from its id alone; the address built from a plan goes to
 * `ensureMediaFile`, which renders the file into the data folder or refuses with null, and the
 * result is checked against the plan by reading its bytes. The routes add a check against the
 * catalogue and a size cap with eviction. Folders made by `freshDir` are listed in `dirs` and
 * removed at the end. Controls that write a file come after the checks for an empty folder.
 */
import assert from 'node:assert/strict';
import { cpSync, existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat, utimes } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import {
  bannerPath,
  chapterFolder,
  coverPath,
  ensureMediaFile,
  planChapterPages,
  sniffImageType,
  type ImageFormat,
  type PagePlan,
} from '../src/media/index.ts';
import { tallPageChapterIds } from '../src/seed/seed.ts';

import { call, startServer, type TestServer } from './helpers.ts';

/**
 * The expected file endings; jpeg pages end in jpg, so the format name cannot serve as the ending.
 */
const EXTENSIONS: Record<ImageFormat, string> = { webp: 'webp', jpeg: 'jpg', png: 'png' };
const MIMES: Record<ImageFormat, string> = { webp: 'image/webp', jpeg: 'image/jpeg', png: 'image/png' };

let dirs: string[] = [];
async function freshDir(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'kavrel-media-test-'));
  dirs.push(dir);
  return dir;
}
after(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
  dirs = [];
});

/** The first chapter (from id 1 on) with a page that satisfies `match`, and that page's address. */
function findPage(match: (page: PagePlan) => boolean): { address: string; page: PagePlan } {
  // There is no upper bound: a condition that no planned page meets would loop forever, so pass
  // only ones within the ranges tested below.
  for (let chapterId = 1; ; chapterId += 1) {
    const page = planChapterPages(chapterId).find(match);
    // 77 is an arbitrary series: `ensureMediaFile` gets no catalogue to look it up in, and the
    // plan depends on the chapter alone.
    if (page) return { address: `${chapterFolder(77, chapterId)}/${page.fileName}`, page };
  }
}

async function listFiles(dir: string): Promise<string[]> {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
}

describe('planChapterPages', () => {
  it('gives every chapter the same plan each time, within the page, width and height ranges', () => {
    const counts = new Set<number>();
    const formats = new Set<ImageFormat>();
    for (let chapterId = 1; chapterId <= 1500; chapterId += 1) {
      const pages = planChapterPages(chapterId);
      assert.deepEqual(planChapterPages(chapterId), pages);
      assert.ok(pages.length >= 8 && pages.length <= 60, `chapter ${chapterId}: ${pages.length} pages`);
      counts.add(pages.length);
      pages.forEach((page, index) => {
        // Numbering starts at 1 with three digits: index 0 of a webp page gives 001.webp.
        assert.equal(page.fileName, `${String(index + 1).padStart(3, '0')}.${EXTENSIONS[page.format]}`);
        assert.equal(page.mime, MIMES[page.format]);
        assert.ok(Number.isInteger(page.width) && page.width >= 720 && page.width <= 1080, `width ${page.width}`);
        assert.ok(Number.isInteger(page.height) && page.height >= 400 && page.height <= 4000, `height ${page.height}`);
        formats.add(page.format);
      });
      assert.ok(pages.some((page) => page.height >= 3000), `chapter ${chapterId} has no tall strip`);
      assert.ok(pages.some((page) => page.height < page.width), `chapter ${chapterId} has no wide spread`);
    }
    // From 8 to 60 there are 53 possible counts; more than 40 of them must turn up in 1500
    // chapters.
    assert.ok(counts.size > 40, 'page counts vary between chapters');
    assert.deepEqual([...formats].sort(), ['jpeg', 'png', 'webp']);
  });
});

describe('the tall demo chapter', () => {
  it('is one chapter of very tall strips, 800 wide and 9 000 to 16 000 high', () => {
    // These heights exceed the 4000 allowed above, so the chapter's id has to lie beyond the 1500
    // tested there.
    const ids = [...tallPageChapterIds()];
    assert.equal(ids.length, 1);
    const pages = planChapterPages(ids[0]);
    assert.ok(pages.length >= 4, `${pages.length} pages`);
    assert.ok(pages.every((page) => page.width === 800 && page.height >= 9000 && page.height <= 16000));
    // The extremes must occur exactly, not just lie in the range; the case for the 16000 page
    // below relies on it.
    assert.deepEqual(
      [Math.min(...pages.map((page) => page.height)), Math.max(...pages.map((page) => page.height))],
      [9000, 16000],
    );
  });
});

describe('ensureMediaFile', () => {
  // `find` is a function so that searching the plans waits until its test runs; it returns the
  // address together with the size and format the file must have.
  const cases: { name: string; find: () => { address: string; width: number; height: number; format: ImageFormat } }[] = [
    ...(['webp', 'jpeg', 'png'] as const).map((format) => ({
      name: `a ${format} page`,
      find: () => {
        const { address, page } = findPage((candidate) => candidate.format === format && candidate.height < 2000);
        return { address, ...page };
      },
    })),
    {
      name: 'a very tall strip',
      find: () => {
        const { address, page } = findPage((candidate) => candidate.height >= 3800 && candidate.width === 1080);
        return { address, ...page };
      },
    },
    {
      name: 'the tallest page of the tall demo chapter',
      find: () => {
        const [chapterId] = tallPageChapterIds();
        const page = planChapterPages(chapterId).find((candidate) => candidate.height === 16000)!;
        return { address: `${chapterFolder(3222, chapterId)}/${page.fileName}`, ...page };
      },
    },
    { name: 'a cover', find: () => ({ address: coverPath(2905), width: 600, height: 900, format: 'webp' }) },
    { name: 'a banner', find: () => ({ address: bannerPath('home-slide-1'), width: 1200, height: 600, format: 'webp' }) },
  ];

  let dataDir = '';
  let otherDir = '';
  before(async () => {
    dataDir = await freshDir();
    otherDir = await freshDir();
  });

  // Tests are registered while the suite is being read, before the `before` hook has run, so the
  // folders may only be used inside the test body.
  for (const { name, find } of cases) {
    it(`generates ${name} at the planned size and format, byte-identical in another data dir`, async () => {
      const expected = find();
      const file = await ensureMediaFile(dataDir, expected.address);
      assert.ok(file, expected.address);
      // The separator at the end keeps a sibling folder such as media-old from passing as inside
      // media.
      assert.ok(file.filePath.startsWith(path.join(dataDir, 'media') + path.sep), file.filePath);
      assert.equal(file.mime, MIMES[expected.format]);
      const bytes = await readFile(file.filePath);
      assert.equal(sniffImageType(bytes), expected.format);
      const meta = await sharp(bytes).metadata();
      assert.deepEqual(
        { width: meta.width, height: meta.height, format: meta.format },
        { width: expected.width, height: expected.height, format: expected.format },
      );
      // The other folder has no such file yet, so this one is rendered anew instead of being found
      // on disk.
      const again = await ensureMediaFile(otherDir, expected.address);
      assert.ok(again);
      assert.ok((await readFile(again.filePath)).equals(bytes), 'same input gives the same bytes');
    });
  }

  it('gives concurrent first requests one complete file and leaves no temporary files', async () => {
    const dir = await freshDir();
    const { address } = findPage((page) => page.format === 'webp');
    // The six calls start before any has finished, so they race for a file that does not exist
    // yet.
    const results = await Promise.all(Array.from({ length: 6 }, () => ensureMediaFile(dir, address)));
    assert.equal(new Set(results.map((result) => result?.filePath)).size, 1);
    // A temporary file left behind by one of the calls would show up as a second name.
    assert.deepEqual(await listFiles(dir), [path.basename(address)]);
    assert.equal(sniffImageType(await readFile(results[0]!.filePath)), 'webp');
  });

  it('keeps ":memory:" files in a temporary folder outside the working directory', async () => {
    // The same value `startServer` passes by default; it names no folder, so taken as a path it
    // would land in the working directory.
    const file = await ensureMediaFile(':memory:', coverPath(1));
    assert.ok(file);
    assert.ok(file.filePath.startsWith(tmpdir()), file.filePath);
    assert.ok(!file.filePath.startsWith(process.cwd()), file.filePath);
  });

  it('refuses every path outside the whitelist and writes nothing for it', async () => {
    const dir = await freshDir();
    const pages = planChapterPages(2);
    const first = pages[0];
    const otherExtension = first.format === 'webp' ? 'jpg' : 'webp';
    // For a chapter of 20 pages this is 021, well formed but past the end.
    const beyond = String(pages.length + 1).padStart(3, '0');
    const refused = [
      '',
      '../x',
      '../../etc/passwd',
      '/etc/passwd',
      `/1/2/${first.fileName}`,
      `1/2/${first.fileName}/../../x`,
      `1/2/../2/${first.fileName}`,
      `./1/2/${first.fileName}`,
      `%2e%2e/1/2/${first.fileName}`,
      `1%2F2%2F${first.fileName}`,
      `1\\2\\${first.fileName}`,
      `1/2/${first.fileName}?cache=1`,
      `1/2/${first.fileName}\n`,
      `1/2/${first.fileName}\u0000.png`,
      `1/2/${beyond}.${EXTENSIONS[first.format]}`,
      '1/2/999.webp',
      '1/2/000.webp',
      `1/2/${first.fileName.replace(/\.\w+$/, `.${otherExtension}`)}`,
      `1/2/${first.fileName.toUpperCase()}`,
      `1/2/${Number(first.fileName.slice(0, 3))}.${EXTENSIONS[first.format]}`,
      `01/2/${first.fileName}`,
      `1/02/${first.fileName}`,
      `0/2/${first.fileName}`,
      `-1/2/${first.fileName}`,
      `99999999999999999/2/${first.fileName}`,
      `2/${first.fileName}`,
      'covers/1.png',
      'covers/../1.webp',
      'covers/1.webp.webp',
      'banners/Home.webp',
      'banners/.webp',
      'banners/a_b.webp',
      'banners/../../x.webp',
      `banners/${'a'.repeat(65)}.webp`,
      'media/v1/covers/1.webp',
    ];
    for (const relativePath of refused) {
      // JSON.stringify makes the newline and the null character visible in the failure message.
      assert.equal(await ensureMediaFile(dir, relativePath), null, JSON.stringify(relativePath));
    }
    assert.deepEqual(await listFiles(dir), []);
    // Comes after the empty-folder check because it writes a file. It shows that the refusals were
    // not due to chapter 2 itself.
    assert.ok(await ensureMediaFile(dir, `1/2/${first.fileName}`), 'the control path resolves');
  });
});

describe('media routes', () => {
  const MEDIA = '/wp-content/uploads/WP-manga/data/';
  let server: TestServer;
  let dataDir = '';
  before(async () => {
    dataDir = await freshDir();
    server = await startServer({ dataDir });
  });
  after(() => server.app.close());
  const get = (relative: string) => server.app.inject({ method: 'GET', url: `${MEDIA}${relative}` });

  it('renders nothing for a series, chapter, page or banner the catalogue does not have', async () => {
    const chapter = server.app.ctx.db.prepare<[], { id: number; series_id: number }>('SELECT id, series_id FROM chapters WHERE price = 0 LIMIT 1').get()!;
    const pages = planChapterPages(chapter.id);
    const extension = pages[0].fileName.split('.')[1];
    // The addresses are well formed. Chapter 99999 has a plan too, since planning knows no
    // catalogue, so its refusal can come only from the route's lookup. The second entry picks a
    // series that surely differs: 3665 if the chapter belongs to 2905, else 2905.
    const unknown: [string, string][] = [
      ['an unknown series', `${chapter.series_id + 100000}/${chapter.id}/${pages[0].fileName}`],
      ['a chapter of another series', `${chapter.series_id === 2905 ? 3665 : 2905}/${chapter.id}/${pages[0].fileName}`],
      ['an unknown chapter', `${chapter.series_id}/99999/${planChapterPages(99999)[0].fileName}`],
      ['a page beyond the chapter', `${chapter.series_id}/${chapter.id}/${String(pages.length + 1).padStart(3, '0')}.${extension}`],
      ['the cover of an unknown series', coverPath(99999)],
      ['an unknown banner', bannerPath('uydurma-afis')],
    ];
    const statuses: number[] = [];
    for (const [, relative] of unknown) statuses.push((await get(relative)).statusCode);
    assert.deepEqual(
      unknown.map(([name], index) => [name, statuses[index]]),
      unknown.map(([name]) => [name, 404]),
    );
    // A 404 alone would not prove that nothing was rendered. This must precede the control
    // request, which stores a page.
    assert.deepEqual(await listFiles(path.join(dataDir, 'media')), []);
    assert.equal((await get(`${chapter.series_id}/${chapter.id}/${pages[0].fileName}`)).statusCode, 200, 'the control page');
  });

  it('serves every cover and banner the answers hand out', async () => {
    // Drops the host and the fixed prefix by its length, leaving the relative path that `get`
    // expects.
    const pathOf = (url: string) => new URL(url).pathname.slice(MEDIA.length);
    const covers = (await call(server.app, 'GET', '/wp-json/kavrel/v1/kapaklar')).body as { kapak_url: string }[];
    const home = (await call(server.app, 'GET', '/wp-json/manga/v1/home-content')).body.content as { image_url: string; content: string }[];
    const news = (await call(server.app, 'GET', '/wp-json/manga/v1/announcements')).body.announcements as { image_url: string }[];
    const avatars = server.app.ctx.db
      .prepare<[], { key: string }>('SELECT DISTINCT avatar_banner AS key FROM users WHERE avatar_banner IS NOT NULL')
      .all()
      .map((row) => bannerPath(row.key));
    // Banner addresses can also stand inside the text of a home item; the captured group is the
    // path below the media prefix.
    const inText = home.flatMap((item) => [...item.content.matchAll(/WP-manga\/data\/(banners\/[a-z0-9-]+\.webp)/g)].map((match) => match[1]));
    const wanted = [
      pathOf(covers[0].kapak_url),
      ...home.map((item) => pathOf(item.image_url)),
      ...news.filter((item) => item.image_url).map((item) => pathOf(item.image_url)),
      ...avatars,
      ...inText,
    ];
    // If the pattern or the query found nothing, the loop would pass without testing those two
    // sources.
    assert.ok(inText.length > 0 && avatars.length > 0);
    const refused: string[] = [];
    for (const relative of new Set(wanted)) if ((await get(relative)).statusCode !== 200) refused.push(relative);
    assert.deepEqual(refused, []);
  });
});

describe('the size cap of generated media', () => {
  it('evicts the least recently used files after a write and keeps one just used', async () => {
    // Four covers rendered elsewhere; three of them are in the data folder before the start.
    const ids = [2905, 3665, 4501, 4499];
    const elsewhere = await freshDir();
    const sizes: number[] = [];
    for (const id of ids) sizes.push((await stat((await ensureMediaFile(elsewhere, coverPath(id)))!.filePath)).size);
    const dataDir = await freshDir();
    cpSync(path.join(elsewhere, 'media'), path.join(dataDir, 'media'), { recursive: true });
    const stored = await Promise.all(ids.map(async (id) => (await ensureMediaFile(elsewhere, coverPath(id)))!.filePath));
    const inData = stored.map((filePath) => path.join(dataDir, path.relative(elsewhere, filePath)));
    await rm(inData[3]);
    // mtimes: the first is the oldest.
    for (const [index, filePath] of inData.slice(0, 3).entries()) {
      // 1, 2 and 3 January 2026, so before any request the first file is the least recently used.
      const when = new Date(Date.UTC(2026, 0, 1 + index));
      await utimes(filePath, when, when);
    }
    const [oldest, middle, newest, fresh] = sizes;
    // The cap holds exactly the three files that should remain. With the fourth cover written, the
    // folder exceeds it by the size of the middle one, so dropping that file alone brings it back
    // to the limit.
    const server = await startServer({ dataDir, settings: { mediaCacheBytes: oldest + newest + fresh } });
    try {
      const get = (id: number) => server.app.inject({ method: 'GET', url: `/wp-content/uploads/WP-manga/data/${coverPath(id)}` });
      // This use makes the oldest file recent, which leaves the middle one as the next to go.
      assert.equal((await get(ids[0])).statusCode, 200, 'the oldest file, used now');
      assert.equal((await get(ids[3])).statusCode, 200, 'a new file, over the cap');
      assert.deepEqual(
        inData.map((filePath) => existsSync(filePath)),
        [true, false, true, true],
        `sizes ${sizes.join(', ')}, ${middle} should have gone`,
      );
      // An evicted file is rendered again when asked for.
      assert.equal((await get(ids[1])).statusCode, 200);
      // Rendering it passes the cap once more, yet the file just written has to stay.
      assert.ok(existsSync(inData[1]));
    } finally {
      await server.app.close();
    }
  });
});

describe('path helpers', () => {
  it('build the addresses that ensureMediaFile accepts, and refuse keys it would not', () => {
    assert.equal(chapterFolder(2905, 17), '2905/17');
    assert.equal(coverPath(2905), 'covers/2905.webp');
    assert.equal(bannerPath('duyuru-3'), 'banners/duyuru-3.webp');
    // The last two keys would change the shape of the path: a slash adds a folder, a dot a second
    // ending.
    for (const key of ['', 'Duyuru', '../x', 'a/b', 'a.b']) {
      assert.throws(() => bannerPath(key), RangeError, key);
    }
    assert.throws(() => coverPath(0), RangeError);
  });
});

describe('sniffImageType', () => {
  // Latin-1 turns each character into one byte, so text can be mixed with raw byte values in the
  // order they stand in a file.
  const bytes = (...values: (number | string)[]): Uint8Array =>
    Uint8Array.from(values.flatMap((value) => (typeof value === 'string' ? [...Buffer.from(value, 'latin1')] : [value])));
  // RIFF is shared by several formats: the wav row has the same first eight bytes as webp, and the
  // name at offset 8 tells them apart. The cut rows stop before a signature is whole: 6 of the 8
  // bytes for png, 11 of the 12 for webp.
  const table: [string, Uint8Array, ImageFormat | null][] = [
    ['png', bytes(0x89, 'PNG\r\n\x1a\n', 0, 0, 0, 13, 'IHDR'), 'png'],
    ['jpeg (JFIF)', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 'JFIF'), 'jpeg'],
    ['jpeg (Exif)', bytes(0xff, 0xd8, 0xff, 0xe1, 0x12, 0x34, 'Exif'), 'jpeg'],
    ['webp', bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), 'webp'],
    ['RIFF that is not webp (wav)', bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt '), null],
    ['gif', bytes('GIF89a', 1, 0, 1, 0), null],
    ['text', bytes('<?php echo 1; ?>'), null],
    ['png signature cut short', bytes(0x89, 'PNG\r\n'), null],
    ['webp header cut short', bytes('RIFF', 0x24, 0, 0, 0, 'WEB'), null],
    ['two bytes of jpeg', bytes(0xff, 0xd8), null],
    ['empty', new Uint8Array(0), null],
  ];
  for (const [name, input, expected] of table) {
    it(`${name} → ${expected}`, () => assert.equal(sniffImageType(input), expected));
  }
});
