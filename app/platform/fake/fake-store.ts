import type { DeviceStore } from '../types';

/** A device store that really stores, in memory. */
export class FakeStore implements DeviceStore {
  readonly entries = new Map<string, string>();
  /** How often the whole store was emptied. */
  clearCount = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
    this.clearCount += 1;
  }

  /** The stored entries as a plain record, for comparisons. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
