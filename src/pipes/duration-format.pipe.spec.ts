/*
 * Checks the pipe's text for a table of durations, on both sides of the minute and hour
 * boundaries, then for inputs that are no usable duration.
 */
import { DurationFormat } from './duration-format.pipe';

describe('DurationFormat', () => {
  const format = new DurationFormat();
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;

  it.each([
    [5 * s, '05s'],
    [500, '00s'],
    [0, '00s'],
    [59_999, '59s'],
    [m - 1, '59s'],
    [m, '01m 00s'],
    [10 * m + 9 * s, '10m 09s'],
    [h - 1, '59m 59s'],
    [h, '1h 00m 00s'],
    [h + 2 * m + 3 * s, '1h 02m 03s'],
    [h + 2 * m + 3.5 * s, '1h 02m 03s'],
    [49 * h + 5 * m + 9 * s, '49h 05m 09s'],
    [250 * h, '250h 00m 00s'],
  ])('%d ms reads %s', (ms, text) => {
    expect(format.transform(ms)).toBe(text);
  });

  // Each of these fails the pipe's finite-and-positive test and so counts as 0 ms. Without that
  // test, -1500 would floor to -2 seconds and read "0-2s".
  it.each([[-1500], [Number.NaN], [Number.POSITIVE_INFINITY], [undefined], [null]])('%s reads 00s, not a broken text', (ms) => {
    expect(format.transform(ms as number)).toBe('00s');
  });
});
