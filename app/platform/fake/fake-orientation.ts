import type { Orientation, OrientationType } from '../types';

/**
 * The screen's orientation with a lock and its one change handler. A lock that changes the type
 * announces the change in the next microtask, as the phone does after turning the screen.
 */
export class FakeOrientation implements Orientation {
  /** What the screen shows now. */
  type: OrientationType;
  locked: OrientationType | null = null;
  readonly lockRequests: OrientationType[] = [];
  /** When true, lock requests are refused. */
  refuseLocks = false;
  private handler: ((orientation: OrientationType) => void) | null = null;

  constructor(initial: OrientationType = 'portrait') {
    this.type = initial;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  async lock(orientation: OrientationType): Promise<void> {
    this.lockRequests.push(orientation);
    if (this.refuseLocks) throw new Error('The orientation lock was refused');
    this.locked = orientation;
    if (this.type === orientation) return;
    this.type = orientation;
    queueMicrotask(() => this.handler?.(orientation));
  }

  async current(): Promise<OrientationType> {
    return this.type;
  }

  onChange(handler: ((orientation: OrientationType) => void) | null): void {
    this.handler = handler;
  }

  /**
   * The member turns the phone. A screen locked to the other type stays as it is and announces
   * nothing; otherwise the screen follows and the handler is called at once (also for a half turn
   * that keeps the type, such as one landscape side to the other).
   */
  turn(orientation: OrientationType): void {
    if (this.locked !== null && this.locked !== orientation) return;
    this.type = orientation;
    this.handler?.(orientation);
  }
}
