/*
 * Keeps analytics, crash data and remote values in plain fields, so a caller can read back what
 * was reported. The platform object builds its three services once, and the calls on each land in
 * that service's own arrays, records and counters. Remote config alone takes input: a source
 * function asked on each fetch, whose values are laid over the local defaults. Recording waits for
 * neither `initializeApp` nor enabled collection, as both only set a flag.
 */
import type { Analytics, AnalyticsPlatform, CrashCollection, RemoteConfig, RemoteConfigSettings } from './analytics_platform';

export interface LoggedEvent {
  readonly name: string;
  readonly parameters?: Readonly<Record<string, string | number | boolean>>;
}

export interface RecordedError {
  readonly error: unknown;
  readonly reason: string;
  readonly fatal: boolean;
}

export class InMemoryAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  userId: string | null = null;
  readonly userProperties: Record<string, string | null> = {};

  async logEvent(name: string, parameters?: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    // The key is left out rather than set to undefined, so an event without parameters is exactly
    // `{ name }`. An empty object is truthy and is kept.
    this.events.push(parameters ? { name, parameters } : { name });
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    // A null is stored as the value, so the name stays among the keys.
    this.userProperties[name] = value;
  }
}

export class InMemoryCrashCollection implements CrashCollection {
  enabled = false;
  readonly errors: RecordedError[] = [];
  readonly frameworkErrors: unknown[] = [];
  readonly customKeys: Record<string, string | number | boolean> = {};
  userIdentifier: string | null = null;
  /**
   * Counts the calls to `sendUnsentReports`, not the reports.
   */
  unsentReportsSent = 0;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, reason: string, fatal = false): Promise<void> {
    this.errors.push({ error, reason, fatal });
  }

  async recordFrameworkError(error: unknown): Promise<void> {
    this.frameworkErrors.push(error);
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.customKeys[key] = value;
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }

  async sendUnsentReports(): Promise<void> {
    this.unsentReportsSent += 1;
  }
}

/** Where fetched values come from; a test or the web build passes its own. */
export type RemoteValuesSource = () => Promise<Readonly<Record<string, string>>>;

export class InMemoryRemoteConfig implements RemoteConfig {
  settings: RemoteConfigSettings | null = null;
  private defaults: Record<string, string> = {};
  /**
   * Held apart from the defaults, so a later `setDefaults` cannot hide a fetched value.
   */
  private active: Record<string, string> = {};

  constructor(private readonly source: RemoteValuesSource = async () => ({})) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const fetched = await this.source();
    // One fetched key is enough for true; its value is not compared with the active one.
    const changed = Object.keys(fetched).length > 0;
    // Merges, so a key missing from this fetch keeps its earlier value: `{ a: '1' }` and then `{
    // b: '2' }` leaves both. When the source rejects, this line is not reached and the active
    // values stand.
    this.active = { ...this.active, ...fetched };
    return changed;
  }

  getString(key: string): string {
    // `??` passes over only a missing value, so a fetched empty string wins over a default of
    // 'on'.
    return this.active[key] ?? this.defaults[key] ?? '';
  }
}

/** The analytics platform where no real one runs (web, tests): everything kept for reading. */
export class InMemoryAnalyticsPlatform implements AnalyticsPlatform {
  initialized = false;
  readonly analytics = new InMemoryAnalytics();
  readonly crashCollection = new InMemoryCrashCollection();
  readonly remoteConfig: InMemoryRemoteConfig;

  constructor(remoteValues?: RemoteValuesSource) {
    this.remoteConfig = new InMemoryRemoteConfig(remoteValues);
  }

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }
}
