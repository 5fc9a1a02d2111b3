/**
 * What a log line may say of a thrown value: an error's name, never its message (which can
 * carry an address, a body or the owner's data); `fallback` for anything that is not an Error.
 */
export function errorName(error: unknown, fallback = 'error'): string {
  return error instanceof Error ? error.name : fallback;
}
