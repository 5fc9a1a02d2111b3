import { format } from 'date-fns';

const maxNameLength = 100;
/** The longest file name the phone's file systems take, in bytes of UTF-8. */
export const maxNameBytes = 255;
/** The local time that starts a temporary file's name ("2024-06-01T10:00:05.250"), in bytes. */
const timeBytes = 23;

const encoder = new TextEncoder();

/**
 * A name cut to a bare file name that stays in the folder it is written to: without quotation
 * marks, control characters, folders ("/" or "\\") and "..", at most 100 characters (an
 * extension of up to ten is kept) and at most `maxBytes` bytes of UTF-8. The empty text when
 * nothing is left, or nothing but dots and spaces (a name of the folder itself).
 */
export function plainFileName(value: string, maxBytes = maxNameBytes): string {
  const cleaned = value.replace(/["']/g, '').replace(/[\u0000-\u001f\u007f]/g, '');
  const name = cut((cleaned.split(/[/\\]/).pop() ?? '').replace(/\.\.+/g, '').trim(), maxBytes);
  return onlyDotsAndSpaces(name) ? '' : name;
}

/**
 * The file name a reply's Content-Disposition header gives, as a plain file name: the value
 * of the first "filename=" part. The empty text when the header gives none.
 */
export function baseFileName(contentDisposition: string | undefined, maxBytes = maxNameBytes): string {
  if (!contentDisposition) return '';
  const part = contentDisposition.split(/;\s*/).find((p) => p.toLowerCase().startsWith('filename='));
  return part ? plainFileName(part.slice('filename='.length), maxBytes) : '';
}

function onlyDotsAndSpaces(name: string): boolean {
  return /^[.\s]*$/.test(name);
}

/** The name within 100 characters and `maxBytes` bytes, its extension (up to ten characters) kept. */
function cut(name: string, maxBytes: number): string {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  if (name.length <= maxNameLength && encoder.encode(name).length <= maxBytes) return name;
  // Whole characters only: a character of two UTF-16 units is kept or dropped together.
  const characters = Array.from(name.slice(0, name.length - extension.length)).slice(0, maxNameLength - extension.length);
  let bytes = encoder.encode(characters.join('') + extension).length;
  while (characters.length > 0 && bytes > maxBytes) bytes -= encoder.encode(characters.pop()!).length;
  return characters.join('').trimEnd() + extension;
}

/** A temporary file's name: the local time, then `name`. */
export function timedFileName(name: string, now: Date): string {
  return `${format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS")}${name}`;
}

/** A temporary file's name for a document called `name`: the local time, then its plain file name (`fallbackName` when none), within 255 bytes. */
export function timedPlainFileName(name: string, now: Date, fallbackName = 'document'): string {
  return timedFileName(plainFileName(name, maxNameBytes - timeBytes) || fallbackName, now);
}

/** A document's temporary file name: the local time, then its base name (`fallbackName` when none), within 255 bytes. */
export function documentFileName(contentDisposition: string | undefined, now: Date, fallbackName = 'document'): string {
  return timedFileName(baseFileName(contentDisposition, maxNameBytes - timeBytes) || fallbackName, now);
}
