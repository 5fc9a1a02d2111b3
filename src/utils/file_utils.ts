const units = 'kMGTPE';

/** A byte count in decimal units: "512B", "1.0 kB", "999.9 kB", "1.5 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes > -1000 && bytes < 1000) return `${bytes}B`;
  let value = bytes;
  let index = 0;
  while (value <= -999_950 || value >= 999_950) {
    value /= 1000;
    index += 1;
  }
  return `${(value / 1000).toFixed(1)} ${units[index]}B`;
}
