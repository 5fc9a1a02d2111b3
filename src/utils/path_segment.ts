/** One path segment: encoded, so an id cannot change which resource is asked; "." and ".." refused. */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new TypeError(`"${value}" is not a path segment`);
  return encodeURIComponent(value);
}
