/*
 * Pins the countdown rules and the page texts that use their numbers, mostly as tables of input
 * and expected result. The tick is checked both as a whole run, where each result feeds the next
 * call, and as single steps around the boundary at 1. The later tables cover chapter ids, attempts
 * left, the instruction sentence and the fallback for refusal messages.
 */
import { adChapterId, attemptsLeftAfterThisAd, countdownLength, countdownTick } from './adCountdown';
import { attemptsLeftText, instructionText, refusalText } from './adTexts';

describe('countdownLength', () => {
  it.each([
    [true, 3],
    [false, 15],
  ])('chapter mode %p gives %p seconds', (chapterMode, seconds) => {
    expect(countdownLength(chapterMode)).toBe(seconds);
  });
});

describe('countdownTick', () => {
  it('counts a length of N down to 1 and runs out on the tick after 1', () => {
    const shown: number[] = [3];
    let ticks = 0;
    // The loop ends on null before the body runs, so the tick that runs out is not counted: 3
    // gives 2, 2 gives 1, 1 gives null, and `ticks` stays at 2.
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
    [99, 99],
    ['99', 99],
    [undefined, null],
    [null, null],
    ['', null],
    ['bolum-3', null],
    [0, null],
    [-4, null],
  ])('chapterId %p stands before chapter %p', (chapterId, expected) => {
    // `toBe` is strict, so '99' must come back as the number 99 and an unusable id as null, not
    // undefined.
    expect(adChapterId(chapterId)).toBe(expected);
  });

  // The address answer counted the attempt being used now.
  it.each([
    [3, 'Bugün 2 hakkınız kaldı.'],
    [1, 'Bugün 0 hakkınız kaldı.'],
    [0, 'Bugün 0 hakkınız kaldı.'],
  ])('remaining_attempts %p reads %p', (remaining, text) => {
    // Chains both functions: 3 becomes 2 in the sentence, while 0 would become -1 and is held at
    // 0.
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
    // Blank text and non-strings both take the fallback.
    expect(refusalText(message, 'Ödül alınamadı.')).toBe(text);
  });
});
