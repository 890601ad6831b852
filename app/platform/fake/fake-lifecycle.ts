import { LifecycleHub } from '../lifecycle-hub';

/**
 * The lifecycle, driven by the test through emit(event). As on the phone, 'deviceready' happens
 * once; a handler registered after it is called in the next microtask.
 */
export class FakeLifecycle extends LifecycleHub {
  constructor() {
    super({ nextTick: (run) => queueMicrotask(run) });
  }
}
