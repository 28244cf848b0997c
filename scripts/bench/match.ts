// Per-keystroke cost of the title matchers of the search screen (searchByTitle, ranked) and of
// the all-series filter (filterByTitle) on 10,000 Turkish titles: a reader types each query one
// letter at a time, and every keystroke matches the whole list once. The titles are folded once
// per list (indexTitles), as the screens do; that cost is printed apart.
import { performance } from 'node:perf_hooks';

import { filterByTitle, indexTitles, searchByTitle, type TitleIndex } from '../../src/lib/text';

import { median, ms, percentile, table } from './stats';

const TITLE_COUNT = 10_000;
const ROUNDS = 30;

// A seeded generator, so every run filters the same titles.
function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = ['Gölgelerin', 'Işığın', 'İstanbul', 'Çiçeklerin', 'Şafağın', 'Ölümsüz', 'Üçüncü', 'Kayıp', 'Gizli', 'Kızıl', 'Ejderhanın', 'Sessiz', 'Yasak', 'Demir', 'Buz', 'Altın', 'ışıltılı', 'çılgın', 'şeytanın', 'iblis'];
const SECOND = ['Efendisi', 'Avcısı', 'Kızı', 'Savaşçısı', 'Sessizliği', 'Kalbi', 'Prensesi', 'Aynası', 'Krallığı', 'Yumruğu', 'Merdiveni', 'Sırrı', 'Günlüğü', 'Gelini', 'Okulu', 'Bahçesi', 'Sözleşmesi', 'Sarayı', 'Kılıcı', 'Dönüşü'];
const THIRD = ['', '', '', ' II', ': Uyanış', ' ve Gölgeler', ' Efsanesi', ': Son Perde'];

function titles(count: number): { title: string }[] {
  const random = generator(20_261_223);
  const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)];
  const list: { title: string }[] = [];
  for (let index = 0; index < count; index += 1) {
    let title = `${pick(FIRST)} ${pick(SECOND)}${pick(THIRD)}`;
    if (random() < 0.15) title = title.toLocaleUpperCase('tr-TR');
    if (random() < 0.3) title = `${title} ${1 + Math.floor(random() * 300)}`;
    list.push({ title });
  }
  return list;
}

// What readers type: Turkish letters both ways round, a trailing space, and one that matches nothing.
const QUERIES = ['gölge', 'Işık', 'IŞIK', 'isik', 'istanbul', 'İstanbul', 'çiçek', 'cilgin', 'savaşçı', 'kızıl ', 'ejderha', 'efendisi 12', 'zxqw'];

/** Most a keystroke may take, median over all keystrokes. */
const BUDGET_MS = 2;

type Entry = { title: string };
type Matcher = (index: TitleIndex<Entry>, query: string) => Entry[];

function measure(matcher: Matcher, list: TitleIndex<Entry>) {
  const times: number[] = [];
  const matches: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const query of QUERIES) {
      for (let length = 1; length <= query.length; length += 1) {
        const typed = query.slice(0, length);
        const started = performance.now();
        const result = matcher(list, typed);
        times.push(performance.now() - started);
        if (round === 0) matches.push(result.length);
      }
    }
  }
  return { times, matches };
}

function main() {
  const entries = titles(TITLE_COUNT);
  const indexed = performance.now();
  const list = indexTitles(entries);
  const indexMs = performance.now() - indexed;
  // Warm-up, so the first measured keystrokes are not the compiler's.
  measure(searchByTitle, list);
  measure(filterByTitle, list);
  const rows = (
    [
      ['searchByTitle (search screen)', searchByTitle],
      ['filterByTitle (all-series filter)', filterByTitle],
    ] as const
  ).map(([name, matcher]) => {
    const { times, matches } = measure(matcher, list);
    return [
      name,
      String(times.length),
      ms(median(times), 2),
      ms(percentile(times, 0.95), 2),
      ms(Math.max(...times), 2),
      String(Math.round(median(matches))),
    ];
  });
  console.log(`Title matching, ${TITLE_COUNT.toLocaleString('en-US')} titles, time per keystroke (ms), node ${process.version}`);
  console.log(table(['matcher', 'keystrokes', 'median', 'p95', 'max', 'matches (median)'], rows));
  console.log(`Folding the list once (indexTitles): ${ms(indexMs, 1)} ms`);
  const slowest = Math.max(...rows.map((row) => Number(row[3])));
  console.log(`p95 per keystroke ${slowest.toFixed(2)} ms, budget ${BUDGET_MS} ms: ${slowest < BUDGET_MS ? 'within' : 'OVER'}`);
  if (slowest >= BUDGET_MS) process.exitCode = 1;
}

main();
