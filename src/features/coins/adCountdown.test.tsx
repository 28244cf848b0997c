import { attemptsLeftAfterThisAd, countdownLength, countdownTick, isChapterMode } from './adCountdown';
import { attemptsLeftText, instructionText, refusalText } from './adTexts';

describe('countdownLength', () => {
  it.each([
    [undefined, 15],
    [0, 15],
    [3, 3],
    [20, 20],
    [2.7, 2],
    ['3', 3],
    [-4, 15],
    [0.5, 15],
    [Number.NaN, 15],
    [Number.POSITIVE_INFINITY, 15],
    ['', 15],
    ['üç', 15],
    [null, 15],
  ])('%p gives %p seconds', (custom, seconds) => {
    expect(countdownLength(custom)).toBe(seconds);
  });
});

describe('countdownTick', () => {
  it('counts a length of N down to 1 and runs out on the tick after 1', () => {
    const shown: number[] = [3];
    let ticks = 0;
    for (let next = countdownTick(3); next !== null; next = countdownTick(next)) {
      shown.push(next);
      ticks += 1;
    }
    expect(shown).toEqual([3, 2, 1]);
    // Two ticks to reach 1, the third runs out: three seconds after the start.
    expect(ticks + 1).toBe(3);
  });

  it.each([
    [30, 29],
    [2, 1],
    [1, null],
    [0, null],
    [-1, null],
  ])('%p → %p', (value, next) => {
    expect(countdownTick(value)).toBe(next);
  });
});

describe('mode and numbers shown', () => {
  it.each([
    ['Images', true],
    [undefined, false],
    ['Chapters', false],
    ['images', false],
  ])('returnTo %p is chapter mode: %p', (returnTo, chapter) => {
    expect(isChapterMode(returnTo)).toBe(chapter);
  });

  // The address answer counted the attempt being used now.
  it.each([
    [3, 'Bugün 2 hakkınız kaldı.'],
    [1, 'Bugün 0 hakkınız kaldı.'],
    [0, 'Bugün 0 hakkınız kaldı.'],
  ])('remaining_attempts %p reads %p', (remaining, text) => {
    expect(attemptsLeftText(attemptsLeftAfterThisAd(remaining))).toBe(text);
  });

  it.each([
    [false, 15, 'Reklamı geç butonuna tıklayın, açılan sayfayı ziyaret edin ve ardından uygulamaya dönün. 15 saniye sonra ödülünüzü alacaksınız.'],
    [true, 3, 'Reklamı geç butonuna tıklayın, açılan sayfayı ziyaret edin ve ardından uygulamaya dönün. 3 saniye sonra bölüme erişebileceksiniz.'],
  ])('instruction in chapter mode %p with %p seconds', (chapter, seconds, text) => {
    expect(instructionText(chapter, seconds)).toBe(text);
  });

  it.each([
    ['Günlük reklam hakkınız doldu.', 'Günlük reklam hakkınız doldu.'],
    [undefined, 'Ödül alınamadı.'],
    ['', 'Ödül alınamadı.'],
    ['   ', 'Ödül alınamadı.'],
    [{ text: 'x' }, 'Ödül alınamadı.'],
  ])('refusal message %p shows %p', (message, text) => {
    expect(refusalText(message, 'Ödül alınamadı.')).toBe(text);
  });
});
