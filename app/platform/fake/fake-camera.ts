import type { CameraPermission, CameraPreview, PermissionState, PreviewRect } from '../types';
import { WorkUnderWay } from './work-under-way';

/** A 4 by 3 pixel JPEG: what the fake camera photographs. */
export const FAKE_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAcEAACAgIDAAAAAAAAAAAAAAABAgASA2ERITH/xAAVAQEBAAAAAAAAAAAAAAAAAAAEBf/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AJHyHJWwUVUKKqB1vj07iIlEF//Z';

export type CameraCall = 'start' | 'capture' | 'stop';

/** A camera preview with its running state, the rectangles it was given and the pictures asked of it. */
export class FakeCamera implements CameraPreview {
  /** As the phone's camera when set: drawn behind the page. */
  behindPage = false;
  running = false;
  /** The rectangle of the last start. */
  rect: PreviewRect | null = null;
  parent: HTMLElement | undefined;
  readonly starts: PreviewRect[] = [];
  readonly captures: { width: number; height: number; quality: number }[] = [];
  /** Every call in order, to check for example that the preview was stopped right after a capture. */
  readonly calls: CameraCall[] = [];
  /** The Base64 text that a capture delivers. */
  picture = FAKE_JPEG_BASE64;
  /** When set, the next start fails with it. */
  startError: Error | null = null;
  /**
   * When set, the next capture fails with its error: thrown at once by the call ('throw', as a
   * frame that cannot be drawn) or as the promise's rejection ('reject').
   */
  captureFailure: { error: Error; how: 'throw' | 'reject' } | null = null;

  constructor(private readonly work: WorkUnderWay = new WorkUnderWay()) {}

  start(options: PreviewRect & { parent?: HTMLElement }): Promise<void> {
    return this.work.track('camera start', this.begin(options));
  }

  private async begin(options: PreviewRect & { parent?: HTMLElement }): Promise<void> {
    this.calls.push('start');
    const { parent, x, y, width, height } = options;
    if (this.startError) {
      const error = this.startError;
      this.startError = null;
      throw error;
    }
    this.rect = { x, y, width, height };
    this.starts.push(this.rect);
    this.parent = parent;
    this.running = true;
  }

  capture(options: { width: number; height: number; quality: number }): Promise<string> {
    this.calls.push('capture');
    const failure = this.captureFailure;
    this.captureFailure = null;
    if (failure?.how === 'throw') throw failure.error;
    if (failure) return Promise.reject(failure.error);
    if (!this.running) return Promise.reject(new Error('The camera preview is not running'));
    this.captures.push({ ...options });
    return this.work.track('camera capture', Promise.resolve(this.picture));
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.running = false;
    return this.work.track('camera stop', Promise.resolve());
  }
}

/** The camera permission: its state, and the member's answer when the app asks. */
export class FakeCameraPermission implements CameraPermission {
  state: PermissionState = 'prompt';
  /** What the member answers when asked while the state is 'prompt'. */
  answer: 'granted' | 'denied' = 'granted';
  checkCount = 0;
  requestCount = 0;

  async check(): Promise<PermissionState> {
    this.checkCount += 1;
    return this.state;
  }

  async request(): Promise<PermissionState> {
    this.requestCount += 1;
    if (this.state === 'prompt') this.state = this.answer;
    return this.state;
  }
}
