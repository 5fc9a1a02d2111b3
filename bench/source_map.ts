// Source maps of the built bundles, read by the profile scripts: the mappings decoded into
// segments per generated line (column, source index and, where given, name index).
const vlqChars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
export interface Segment {
  readonly column: number;
  readonly source: number;
  readonly name?: number;
}
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  let name = 0;
  for (const line of mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = vlqChars.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        if (values.length >= 5) name += values[4];
        segments.push({ column, source, name: values.length >= 5 ? name : undefined });
      }
    }
    lines.push(segments);
  }
  return lines;
}
