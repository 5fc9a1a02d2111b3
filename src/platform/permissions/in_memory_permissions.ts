import { type PermissionKind, type Permissions, PermissionStatus } from './permissions';

/**
 * Permissions for tests and the web: each kind answers what `answers` holds (granted when
 * not set) and every request and settings opening is recorded.
 */
export class InMemoryPermissions implements Permissions {
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  constructor(readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {}) {}

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    return this.answers[kind] ?? PermissionStatus.granted;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.answers[kind] ?? PermissionStatus.granted;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
