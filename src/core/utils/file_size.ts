const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'];

/** "512 B", "1.50 KB", "2 KB": no decimals when the size is a whole multiple of 1024. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let unit = 0;
  let divisor = 1024;
  while (unit < UNITS.length - 1 && bytes >= divisor * 1024) {
    unit++;
    divisor *= 1024;
  }
  const value = bytes / divisor;
  const digits = bytes % 1024 === 0 ? 0 : 2;
  return `${value.toFixed(digits)} ${UNITS[unit]}`;
}
