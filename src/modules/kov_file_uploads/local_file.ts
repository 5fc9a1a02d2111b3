/** A file on the device, by the path (or address) it can be read from. */
export interface LocalFile {
  readonly path: string;
  /** The file's own name, where its path has none (a browser's blob address). */
  readonly name?: string;
}

/**
 * The name a file is sent under: the last segment of its path ("" when it has none). A blob
 * or data address names no file, so the name the platform gave the file stands in for it (the
 * browser's camera puts one after "#").
 */
export function fileNameOf(file: LocalFile): string {
  if (/^(blob|data):/i.test(file.path)) return file.name ?? /#([^/#]+)$/.exec(file.path)?.[1] ?? '';
  const withoutQuery = file.path.replace(/[?#].*$/, '');
  return withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
}
