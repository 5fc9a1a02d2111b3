import type { KovFlavor } from '@/constants/kov_flavor';
import type { Connectivity } from '@/platform/connectivity/connectivity';
import type { FileOpener } from '@/platform/file_opener/file_opener';
import type { ForegroundService } from '@/platform/foreground_service/foreground_service';
import type { HubConnectionFactory } from '@/platform/hub_connection/hub_connection';
import type { Location } from '@/platform/location/location';
import type { PackageInfo } from '@/platform/package_info/package_info';
import type { Preferences } from '@/platform/preferences/preferences';
import type { RandomUuid } from '@/platform/random_uuid/random_uuid';
import type { TemporaryFiles } from '@/platform/temporary_files/temporary_files';
import type { TokenStore } from '@/platform/token_store/token_store';
import type { StartupServices } from './startup_services';

/** Everything the root app is given from outside: configuration and platform adapters. */
export interface AppServices extends StartupServices {
  readonly flavor: KovFlavor;
  readonly preferences: Preferences;
  readonly tokenStore: TokenStore;
  readonly connectivity: Connectivity;
  /** Builds the queue and chat hub connections. */
  readonly hubConnections: HubConnectionFactory;
  readonly packageInfo: () => PackageInfo;
  readonly randomUuid: RandomUuid;
  /** Where a document is written before it is shown, and the viewer that shows it. */
  readonly temporaryFiles: TemporaryFiles;
  readonly fileOpener: FileOpener;
  /** The device's position, for the vet-practice search. */
  readonly location: Location;
  /** The consult's foreground service; its task handler reaches the app through `foregroundTaskPort`. */
  readonly foregroundService: ForegroundService;
  /** Replaces the root's own remount as the app's restart (the web reloads the page). */
  readonly restartWith?: (remount: () => void) => { restart(): void };
}
