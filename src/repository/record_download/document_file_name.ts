import { format } from 'date-fns';

const maxNameLength = 100;

/**
 * A name cut to a bare file name that stays in the folder it is written to: without quotation
 * marks, control characters, folders ("/" or "\\") and "..", at most 100 characters (an
 * extension of up to ten is kept). The empty text when nothing is left.
 */
export function plainFileName(value: string): string {
  const cleaned = value.replace(/["']/g, '').replace(/[\u0000-\u001f\u007f]/g, '');
  return cut((cleaned.split(/[/\\]/).pop() ?? '').replace(/\.\.+/g, '').trim());
}

/**
 * The file name a reply's Content-Disposition header gives, as a plain file name: the value
 * of the first "filename=" part. The empty text when the header gives none.
 */
export function baseFileName(contentDisposition: string | undefined): string {
  if (!contentDisposition) return '';
  const part = contentDisposition.split(/;\s*/).find((p) => p.toLowerCase().startsWith('filename='));
  return part ? plainFileName(part.slice('filename='.length)) : '';
}

function cut(name: string): string {
  if (name.length <= maxNameLength) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  return name.slice(0, maxNameLength - extension.length) + extension;
}

/** A temporary file's name: the local time, then `name`. */
export function timedFileName(name: string, now: Date): string {
  return `${format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS")}${name}`;
}

/** A document's temporary file name: the local time, then its base name (`fallbackName` when none). */
export function documentFileName(contentDisposition: string | undefined, now: Date, fallbackName = 'document'): string {
  return timedFileName(baseFileName(contentDisposition) || fallbackName, now);
}
