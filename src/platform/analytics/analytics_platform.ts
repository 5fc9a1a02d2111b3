/** Event analytics with user properties. */
export interface Analytics {
  logEvent(name: string, parameters?: Readonly<Record<string, string | number | boolean>>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/** Crash collection: non-fatal errors recorded with a reason, keys and a user. */
export interface CrashCollection {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, reason: string, fatal?: boolean): Promise<void>;
  recordFrameworkError(error: unknown): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  /** Sends the reports collected but not sent yet. */
  sendUnsentReports(): Promise<void>;
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** Remote feature switches with local defaults. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches the latest values and makes them current; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
}

/** The analytics platform of the app: one default app with its three services. */
export interface AnalyticsPlatform {
  initializeApp(): Promise<void>;
  readonly analytics: Analytics;
  readonly crashCollection: CrashCollection;
  readonly remoteConfig: RemoteConfig;
}
