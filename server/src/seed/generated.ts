// Extra series for a catalogue larger than the demo one (KAVREL_SEED_SERIES): deterministic
// Turkish titles, genres, adult flags and a few chapters each, so a big catalogue looks like
// a real one in every list without making the database heavy.
import { createRandom, type Random } from '../random.ts';

import { ADULT_GENRE_ID, GENRES, SERIES, type SeriesSeed } from './catalogue.ts';

/** Generated series take ids from here on, clear of the demo ids. */
export const FIRST_GENERATED_SERIES_ID = 10001;

const OPENINGS = [
  'Kayıp', 'Gece', 'Son', 'Kırık', 'Altın', 'Gizli', 'Sessiz', 'Kızıl', 'Ebedi', 'Unutulmuş', 'Yasak', 'Çılgın',
  'Şafak', 'Işıltılı', 'İlk', 'Öfkeli', 'Ölümsüz', 'Demir', 'Buzul', 'Gümüş', 'Yaralı', 'Uyanan', 'Düşmüş', 'Üşüyen',
];

const SUBJECTS = [
  'Krallık', 'Kılıç', 'Yıldız', 'Savaşçı', 'Prenses', 'Ejderha', 'Kale', 'Orman', 'Şehir', 'Yol', 'Rüya', 'Ay',
  'Deniz', 'Vadi', 'Cadı', 'Kahraman', 'Lord', 'İmparator', 'Usta', 'Avcı', 'Büyücü', 'Şövalye', 'Akademi', 'Bahçe',
  'Liman', 'Kule', 'Anahtar', 'Kitap', 'Ateş', 'Çiçek', 'Işık', 'Öğrenci',
];

const ENDINGS = ['', ' Efsanesi', ' Günlükleri', ': Uyanış', ': Dönüş', ': İkinci Perde', ' ve Gölgeler', ' Kayıtları'];

/** Adult series are this rare, as in the demo catalogue; they always carry the adult genre. */
const ADULT_SHARE = 0.08;
// The empty genre stays empty whatever the size, as the demo shows it.
const EMPTY_GENRE_ID = 17;
const PLAIN_GENRES = GENRES.map((genre) => genre.id).filter((id) => id !== ADULT_GENRE_ID && id !== EMPTY_GENRE_ID);

function shuffled<T>(items: T[], random: Random): T[] {
  const copy = [...items];
  for (let index = copy.length - 1; index > 0; index -= 1) {
    const other = random.int(0, index);
    [copy[index], copy[other]] = [copy[other], copy[index]];
  }
  return copy;
}

/** `count` distinct titles, none equal to a demo title, the same on every run. */
export function generatedTitles(count: number): string[] {
  const taken = new Set(SERIES.map((series) => series.title));
  const combinations = OPENINGS.flatMap((opening) =>
    SUBJECTS.flatMap((subject) => ENDINGS.map((ending) => `${opening} ${subject}${ending}`)),
  ).filter((title) => !taken.has(title));
  const order = shuffled(combinations, createRandom(20_261_223));
  const titles: string[] = [];
  for (let index = 0; titles.length < count; index += 1) {
    const round = Math.floor(index / order.length);
    const base = order[index % order.length];
    // Past every combination, later rounds number their titles ("… 2"), as sequels do.
    titles.push(round === 0 ? base : `${base} ${round + 1}`);
  }
  return titles;
}

/** The series added after the demo ones: `count` of them, light (2–6 chapters each). */
export function generatedSeries(count: number): SeriesSeed[] {
  const titles = generatedTitles(count);
  return titles.map((title, index) => {
    const id = FIRST_GENERATED_SERIES_ID + index;
    const random = createRandom(id * 104_729);
    const adult = random.next() < ADULT_SHARE;
    const genres = shuffled(PLAIN_GENRES, random).slice(0, random.int(1, 3));
    return {
      id,
      title,
      adult,
      genres: adult ? [ADULT_GENRE_ID, ...genres.slice(0, 2)] : genres,
      chapters: random.int(2, 6),
      newestAgeDays: random.range(0.5, 60),
      intervalDays: random.pick([3, 4, 7, 14]),
      lockedNewest: random.next() < 0.3 ? 1 : 0,
    };
  });
}

/** The series of a fresh catalogue of `size` series: the demo ones, then generated ones. */
export function catalogueSeries(size: number = SERIES.length): SeriesSeed[] {
  return size <= SERIES.length ? SERIES : [...SERIES, ...generatedSeries(size - SERIES.length)];
}
