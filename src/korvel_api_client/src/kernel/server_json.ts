/**
 * JSON text from a server, parsed without "__proto__" keys. `JSON.parse` keeps such a key as
 * an ordinary one, but a copy made by assignment (`Object.assign`, or an object spread as
 * some engines' builds compile it) runs the prototype setter with its value, so the copy
 * would inherit whatever the server put there. No record or map of the app has that key.
 * The walk uses a list of its own, so a deeply nested reply cannot run it out of stack; it
 * runs only when the text can hold the key (written out, or with an escape).
 */
export function parseServerJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (text.includes('__proto__') || text.includes('\\u')) dropProtoKeys(value);
  return value;
}

function dropProtoKeys(root: unknown): void {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value !== 'object' || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (typeof item === 'object' && item !== null) pending.push(item);
      continue;
    }
    if (Object.prototype.hasOwnProperty.call(value, '__proto__')) delete (value as Record<string, unknown>)['__proto__'];
    for (const inner of Object.values(value)) if (typeof inner === 'object' && inner !== null) pending.push(inner);
  }
}
