import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebCamera } from './web-camera';

let stopTrack: ReturnType<typeof vi.fn>;
let answerCamera: () => void;

beforeEach(() => {
  stopTrack = vi.fn();
  const stream = { getTracks: () => [{ stop: stopTrack }] } as unknown as MediaStream;
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: () =>
        new Promise<MediaStream>((resolve) => (answerCamera = () => resolve(stream))),
    },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'mediaDevices');
  document.body.replaceChildren();
});

describe('web camera preview', () => {
  it('places the preview at the rectangle inside its parent and removes it on stop', async () => {
    const camera = createWebCamera();
    const parent = document.createElement('div');
    document.body.append(parent);
    const started = camera.start({ x: 13, y: 63, width: 294, height: 154, parent });
    answerCamera();
    await started;

    const video = parent.querySelector('video');
    expect(video?.style).toMatchObject({
      left: '13px',
      top: '63px',
      width: '294px',
      height: '154px',
    });
    await camera.stop();
    expect(parent.querySelector('video')).toBeNull();
    expect(stopTrack).toHaveBeenCalled();
  });

  it('gives the camera back when stopped while it was starting', async () => {
    const camera = createWebCamera();
    const started = camera.start({ x: 0, y: 0, width: 100, height: 100 });
    await camera.stop();
    answerCamera();
    await started;

    expect(document.querySelector('video')).toBeNull();
    expect(stopTrack).toHaveBeenCalled();
    await expect(camera.capture({ width: 1024, height: 768, quality: 85 })).rejects.toThrow();
  });
});
