import type { PickedImage } from '@/platform/image_picker/image_picker';

/** The items of the years list: 0 to 100. */
export const yearsItems: readonly number[] = Object.freeze(Array.from({ length: 101 }, (_, i) => i));
/** The items of the months list: 0 to 11. */
export const monthsItems: readonly number[] = Object.freeze(Array.from({ length: 12 }, (_, i) => i));

/**
 * The age at `now` of a pet born at `dateOfBirth`, as the editor counts it: the time between
 * the two, in whole milliseconds, taken as a date after 1 January 1970 (UTC) and read in the
 * device's zone; its year after 1970 gives the years, its month the months.
 */
export function ageOf(dateOfBirth: Date, now: Date): { years: number; months: number } {
  const difference = new Date(Math.trunc(now.getTime() - dateOfBirth.getTime()));
  return { years: difference.getFullYear() - 1970, months: difference.getMonth() };
}

/**
 * The date of birth of an approximate age: local midnight of today's day, `years` and
 * `months` back; a day past the end of its month runs on into the next.
 */
export function approximateDateOfBirth(years: number, months: number, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 12 * years - months, now.getDate());
}

/** The extension of a file name or path, without its dot; empty without one. */
function extensionOf(name: string): string {
  const last = name.replace(/[?#].*$/, '').split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot + 1) : '';
}

/**
 * The file name of a new pet's picture: "profile_picture." and the file's extension. A path
 * without one (a data or blob address of the browser) takes it from the file's name, then
 * from the picture's type, else "png", the type the upload names.
 */
export function profilePictureName(file: PickedImage): string {
  const fromPath = /^(data|blob):/i.test(file.path) ? '' : extensionOf(file.path);
  const fromName = file.name === undefined ? '' : extensionOf(file.name);
  const fromType = /^image\/([a-z0-9+.-]+)$/i.exec(file.mimeType ?? '')?.[1] ?? '';
  const extension = (fromPath || fromName || fromType || 'png').toLowerCase();
  return `profile_picture.${extension}`;
}
