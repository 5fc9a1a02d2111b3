// DevTools CPU profiles as the profile scripts read them, and where a sampled frame's code
// came from: its source file (through the built bundles' source maps) and its function's name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeMappings, type Segment } from './source_map';

export interface CallFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}
export interface ProfileNode {
  readonly id: number;
  readonly callFrame: CallFrame;
  readonly children?: number[];
}
export interface Profile {
  readonly nodes: ProfileNode[];
  readonly startTime: number;
  readonly samples: number[];
  readonly timeDeltas: number[];
}

interface ReadMap {
  readonly sources: string[];
  readonly names: string[];
  readonly lines: Segment[][];
}

export interface FrameSources {
  /** The frame's source file, from `node_modules/` or `src/` on; the bundle's path where no map tells. */
  sourceOf(frame: CallFrame): string;
  /** The function's name in its source, where the map names it. */
  nameOf(frame: CallFrame): string;
}

/** Reads the source maps of the bundles built into `distDir`, each once. */
export function frameSources(distDir: string): FrameSources {
  const maps = new Map<string, ReadMap | null>();
  const mapOf = (frame: CallFrame) => {
    const path = new URL(frame.url).pathname;
    if (!maps.has(path)) {
      try {
        const map = JSON.parse(readFileSync(join(distDir, `${path}.map`), 'utf8')) as { sources: string[]; names?: string[]; mappings: string };
        maps.set(path, { sources: map.sources, names: map.names ?? [], lines: decodeMappings(map.mappings) });
      } catch {
        maps.set(path, null);
      }
    }
    return maps.get(path);
  };
  return {
    sourceOf(frame) {
      if (!frame.url) return frame.functionName || '(native)';
      const path = new URL(frame.url).pathname;
      const map = mapOf(frame);
      if (!map) return path;
      const segments = map.lines[frame.lineNumber] ?? [];
      let found: number | undefined;
      for (const segment of segments) {
        if (segment.column > frame.columnNumber) break;
        found = segment.source;
      }
      // A module's factory starts before the first mapped token of its line: take that token.
      found ??= segments[0]?.source;
      if (found === undefined) return `${path}?`;
      return map.sources[found].replace(/^.*?\/(node_modules\/|src\/)/, '$1');
    },
    nameOf(frame) {
      if (!frame.url) return frame.functionName || '(native)';
      const map = mapOf(frame);
      if (!map) return frame.functionName || '(anonymous)';
      let found: Segment | undefined;
      for (const segment of map.lines[frame.lineNumber] ?? []) {
        if (segment.column > frame.columnNumber) break;
        if (segment.name !== undefined) found = segment;
      }
      return found?.name !== undefined ? map.names[found.name] : frame.functionName || '(anonymous)';
    },
  };
}

/** The package a source file belongs to (or the app's folder under `src/`). */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('src/') ? `src/${source.split('/')[1]}` : source;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Adds `ms` to the time kept under `key`. */
export function add(into: Map<string, number>, key: string, ms: number): void {
  into.set(key, (into.get(key) ?? 0) + ms);
}
