/*
 * Records the opened addresses in order for tests; `open` adds an address even when `canOpen`
 * would refuse it.
 */
import type { UrlLauncher } from './url_launcher';

export class InMemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
