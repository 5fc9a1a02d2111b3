/** The content types of the files owners attach, by file-name extension (lower case). */
const byExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** Sent for a file whose extension the table does not know. */
export const unknownContentType = 'application/octet-stream';

/** The content type of a file by its name's extension; none when the table does not know it. */
export function lookupContentType(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : byExtension[fileName.slice(dot + 1).toLowerCase()];
}

/** The content type of a file by its name's extension, or "application/octet-stream". */
export function contentTypeOf(fileName: string): string {
  return lookupContentType(fileName) ?? unknownContentType;
}
