/** Starts the app again from its first page with a fresh tree of shared objects. */
export interface AppRestart {
  restart(): void;
}
