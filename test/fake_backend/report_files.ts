// The files behind the records module's downloads: the report document of a finalized record,
// a one-page PDF written here, and the bytes of stored client documents.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FakeReply } from './server';

/** One stored file: its bytes, type and the name its download header gives. */
export interface StoredFile {
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly fileName: string;
}

/** A one-page PDF with a title and lines of text, which every PDF viewer opens. */
export function textPdf(title: string, lines: readonly string[]): Buffer {
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const text = [
    'BT /F1 20 Tf 56 760 Td', `(${escape(title)}) Tj`, '/F1 12 Tf 0 -32 Td',
    ...lines.map((line) => `(${escape(line)}) Tj 0 -18 Td`), 'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The Content-Disposition of a file download, as the main API writes it. */
export function attachment(fileName: string): string {
  return `attachment; filename="${fileName}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/** A file download; the app's origin may read its name across origins. */
export function fileReply(file: StoredFile): FakeReply {
  return {
    status: 200,
    body: file.bytes,
    headers: {
      'content-type': file.contentType,
      'content-disposition': attachment(file.fileName),
      'access-control-expose-headers': 'Content-Disposition',
    },
  };
}

const assets = join(__dirname, '..', '..', 'assets', 'png');

/** A picture of the app's own assets, for the demo documents and thumbnails. */
export function assetPicture(path: string): Buffer {
  return readFileSync(join(assets, path));
}
