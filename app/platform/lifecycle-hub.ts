import type { Lifecycle, LifecycleEvent } from './types';

interface Registration {
  handler: () => void;
  active: boolean;
}

export interface LifecycleHubOptions {
  /** Runs a handler registered after 'deviceready' has happened, a moment later. */
  nextTick: (run: () => void) => void;
  /** Called the first time an event gets a handler, so a source can start listening for it. */
  onFirstHandler?: (event: LifecycleEvent) => void;
}

/**
 * Keeps the lifecycle handlers and calls them in the order they were registered.
 * 'deviceready' happens once: a handler registered after it is called on the next tick.
 */
export class LifecycleHub implements Lifecycle {
  private readonly registrations = new Map<LifecycleEvent, Registration[]>();
  private readonly subscribed = new Set<LifecycleEvent>();
  private ready = false;

  constructor(private readonly options: LifecycleHubOptions) {}

  on(event: LifecycleEvent, handler: () => void): () => void {
    const registration: Registration = { handler, active: true };
    const list = this.registrations.get(event) ?? [];
    list.push(registration);
    this.registrations.set(event, list);
    if (!this.subscribed.has(event)) {
      this.subscribed.add(event);
      this.options.onFirstHandler?.(event);
    }
    if (event === 'deviceready' && this.ready) {
      this.options.nextTick(() => {
        if (registration.active) {
          this.remove(event, registration);
          handler();
        }
      });
    }
    return () => this.remove(event, registration);
  }

  /** Calls every handler of the event; a second 'deviceready' is ignored. */
  emit(event: LifecycleEvent): void {
    if (event === 'deviceready') {
      if (this.ready) return;
      this.ready = true;
    }
    const list = [...(this.registrations.get(event) ?? [])];
    if (event === 'deviceready') this.registrations.delete(event);
    for (const registration of list) {
      if (registration.active) registration.handler();
    }
  }

  /** How many handlers are registered for the event now. */
  handlerCount(event: LifecycleEvent): number {
    return (this.registrations.get(event) ?? []).filter((r) => r.active).length;
  }

  private remove(event: LifecycleEvent, registration: Registration): void {
    registration.active = false;
    const list = this.registrations.get(event);
    if (!list) return;
    const index = list.indexOf(registration);
    if (index >= 0) list.splice(index, 1);
  }
}
