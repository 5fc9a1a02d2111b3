/**
 * The query of a link name ("/path?key=value&…"), percent-decoded, "+" read as a space; keys
 * are case-sensitive and the first of a repeated key counts. Undefined when the query does not
 * decode.
 */
export function linkQuery(name: string): ReadonlyMap<string, string> | undefined {
  const start = name.indexOf('?');
  const values = new Map<string, string>();
  if (start < 0) return values;
  const query = name.slice(start + 1).split('#')[0];
  try {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const split = pair.indexOf('=');
      const key = decode(split < 0 ? pair : pair.slice(0, split));
      const value = split < 0 ? '' : decode(pair.slice(split + 1));
      if (!values.has(key)) values.set(key, value);
    }
  } catch {
    return undefined;
  }
  return values;
}

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

const guidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** An id as the services spell them: a GUID in its 8-4-4-4-12 hexadecimal form. */
export function isGuid(value: string | undefined): value is string {
  return value !== undefined && guidPattern.test(value);
}
