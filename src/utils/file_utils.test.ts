/*
 * Checks byte counts around each change of unit, negative ones included.
 */
import { formatFileSize } from './file_utils';

// 999,950 moves on to MB because one decimal would print it as 1000.0 kB.
describe('formatFileSize', () => {
  it.each([
    [0, '0B'],
    [512, '512B'],
    [999, '999B'],
    [-999, '-999B'],
    [1000, '1.0 kB'],
    [-1000, '-1.0 kB'],
    [999_949, '999.9 kB'],
    [999_950, '1.0 MB'],
    [-999_950, '-1.0 MB'],
    [1_500_000, '1.5 MB'],
    [100_000_000, '100.0 MB'],
    [2_500_000_000, '2.5 GB'],
    [1e18, '1.0 EB'],
  ])('%s bytes: %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
