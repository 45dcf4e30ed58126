/*
 * Checks the time formatters at their edges: the full hour, zero, fractions, negative and missing
 * values.
 */
import { describe, expect, it } from 'vitest';
import { fmtTime, formatDuration, formatHMS, formatTime, lengthInMinutes } from './timeFormats';

describe('clock texts', () => {
  it.each([
    [0, '00:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36061, '10:01:01'],
    [59.9, '00:59'],
    [-5, '00:00'],
  ])('formatHMS(%s) = %s', (seconds, text) => {
    expect(formatHMS(seconds)).toBe(text);
  });

  it.each([
    [1800, '30m'],
    [1830, '30m 30s'],
    [59, '0m 59s'],
    [5400, '90m'],
    [0, '0m'],
  ])('formatDuration(%s) = %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // Minutes are not carried into hours here: 6000 seconds stay 100 minutes, where formatHMS would
  // print 1:40:00.
  it.each([
    [75, '01:15'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('formatTime(%s) = %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // Only undefined and null give the dash; the seconds are padded but the minutes are not.
  it.each([
    [125, '2m 05s'],
    [59, '0m 59s'],
    [3600, '60m 00s'],
    [undefined, '-'],
    [null, '-'],
  ])('fmtTime(%s) = %s', (seconds, text) => {
    expect(fmtTime(seconds)).toBe(text);
  });

  // 1000 / 60 is 16.666…, rounded at the second decimal to 16.67.
  it.each([
    [1800, 30],
    [750, 12.5],
    [1000, 16.67],
    [undefined, 0],
  ])('lengthInMinutes(%s) = %s, never a long run of decimals', (seconds, minutes) => {
    expect(lengthInMinutes(seconds)).toBe(minutes);
  });
});
