/*
 * Pins the gallery's arithmetic and its filter on media sources, using tables of inputs with exact
 * results. The first group covers sizes, budget share, upload fees and the wording shown to the
 * patient; the second covers what a card binds for a given source and kind. The rows share no
 * state.
 */
import { describe, expect, it } from 'vitest';
import {
  boundSource,
  budgetMessage,
  notFoundPicture,
  toMega,
  tooLargeMessage,
  uploadFeeOf,
  usedPercentage,
} from '../../src/records/gallery/gallery-rules.js';

describe('gallery figures', () => {
  it.each([
    [0, 0],
    [1, 0.01],
    [10_000, 0.01],
    [10_001, 0.02],
    [100_200, 0.11],
    [1_400_000, 1.4],
    [66_666_700, 66.67],
  ])('%i characters take %f MB', (chars, megabytes) => {
    // Sizes round up to the next hundredth of a million characters: 10,001 is 0.010001, which
    // becomes 0.02.
    expect(toMega(chars)).toBe(megabytes);
  });

  it.each([
    [0, 0],
    [1_400_120, 70],
    [1_999_999, 99],
    [2_000_000, 100],
    // Whatever is stored beyond the budget still shows.
    [2_100_000, 105],
  ])('%i used characters of the local budget are %i%', (used, percentage) => {
    // Shares round down, so 1,999,999 of 2,000,000 reads 99, and 100 appears only once the budget
    // is full.
    expect(usedPercentage(used, 2_000_000)).toBe(percentage);
  });

  it.each([
    ['image/png', 5],
    ['image/jpeg', 5],
    ['application/pdf', 20],
    ['video/mp4', 20],
    ['', 20],
    // Holds "image/" without beginning with it.
    ['x-image/png', 20],
  ])('an upload of type "%s" costs %i BDT', (type, fee) => {
    expect(uploadFeeOf(type)).toBe(fee);
  });

  it('names the missing megabytes and the size limit as the patient reads them', () => {
    expect(budgetMessage(100_200)).toBe('Sorry. Can not save image. Your browser needs 0.11MB additional storage.');
    expect(tooLargeMessage()).toBe('Please provide a file less than 50mb in size.');
  });
});

describe('the source a card binds', () => {
  it.each([
    ['data:image/png;base64,AAEC', 'image', 'data:image/png;base64,AAEC'],
    ['data:video/mp4;base64,AAEC', 'video', 'data:video/mp4;base64,AAEC'],
    ['data:video/mp4;base64,AAEC', 'image', notFoundPicture],
    ['data:text/html;base64,PHNjcmlwdD4=', 'image', notFoundPicture],
    ['https://elsewhere.test/tracker.png', 'image', notFoundPicture],
    ['javascript:alert(1)', 'video', notFoundPicture],
    [notFoundPicture, 'image', notFoundPicture],
  ] as const)('%s as a %s is %s', (source, kind, bound) => {
    // A data URL passes unchanged when its media type matches the kind; the mismatched, remote and
    // script rows get the fallback picture.
    expect(boundSource(source, kind)).toBe(bound);
  });
});
