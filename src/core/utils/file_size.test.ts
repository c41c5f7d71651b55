/*
 * Checks the unit, decimals and rounding of sizes from 0 bytes to beyond 1024 PB.
 */
import { describe, expect, it } from 'vitest';
import { formatFileSize } from './file_size';

const KB = 1024;
const MB = KB * KB;
const GB = MB * KB;
const TB = GB * KB;
const PB = TB * KB;

describe('formatFileSize', () => {
  // MB - 1 stays in KB because the unit is chosen before rounding; 2048 PB keeps its unit because
  // PB is the last one.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    [1025, '1.00 KB'],
    [MB - 1, '1024.00 KB'],
    [MB, '1 MB'],
    [1_572_864, '2 MB'],
    [1_048_577, '1.00 MB'],
    [2.25 * MB + 1, '2.25 MB'],
    [GB, '1 GB'],
    [3.5 * GB + 7, '3.50 GB'],
    [TB, '1 TB'],
    [PB, '1 PB'],
    [2048 * PB, '2048 PB'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
