import { format } from 'date-fns';

const maxNameLength = 100;

/**
 * The file name a reply's Content-Disposition header gives, cut to a bare name that stays in
 * the folder it is written to: the value of the first "filename=" part without quotation
 * marks, control characters, folders ("/" or "\") and "..", at most 100 characters (an
 * extension of up to ten is kept). The empty text when the header gives none.
 */
export function baseFileName(contentDisposition: string | undefined): string {
  if (!contentDisposition) return '';
  const part = contentDisposition.split(/;\s*/).find((p) => p.toLowerCase().startsWith('filename='));
  if (!part) return '';
  const value = part
    .slice('filename='.length)
    .replace(/["']/g, '')
     
    .replace(/[\u0000-\u001f\u007f]/g, '');
  const name = (value.split(/[/\\]/).pop() ?? '').replace(/\.\.+/g, '').trim();
  return cut(name);
}

function cut(name: string): string {
  if (name.length <= maxNameLength) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  return name.slice(0, maxNameLength - extension.length) + extension;
}

/** A document's temporary file name: the local time, then its base name (`fallbackName` when none). */
export function documentFileName(contentDisposition: string | undefined, now: Date, fallbackName = 'document'): string {
  return `${format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS")}${baseFileName(contentDisposition) || fallbackName}`;
}
