/**
 * A worker collects its garbage as it exits, and the test runner gives it half a second to be
 * gone before it reports it as "failed to exit gracefully". A worker's heap keeps the garbage of
 * the files it ran (some hundred MB each, several hundred by the end), and on a busy machine
 * giving that back outlasts the half second. Collected after each file (when node runs with
 * --expose-gc, as `npm run test:unit` does), the heap holds only what is live, and the worker
 * exits in time.
 */
afterAll(() => (globalThis as { gc?: () => void }).gc?.());
