import type { SystemLauncher } from '../types';

/** Records the addresses handed to the system. */
export class FakeLauncher implements SystemLauncher {
  readonly opened: string[] = [];

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
}
