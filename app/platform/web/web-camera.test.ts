/*
 * Drives the camera preview with a fake stream whose arrival the test controls, so a stop can be
 * placed between asking for the camera and getting it. The preview tests check where the video
 * goes and that its track is stopped; the capture tests replace the canvas methods and look at
 * what was drawn. The last group checks the fitting arithmetic on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { containedIn, createWebCamera } from './web-camera';

let stopTrack: ReturnType<typeof vi.fn>;
/**
 * Set when `getUserMedia` is called, so call it after `start`; `start` gets that far before it
 * first waits, so there is no need to await anything in between.
 */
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
  // Capture tests leave their preview running, and a video left in the body would be found by the
  // next test's `querySelector`.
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
    // `placeAt` subtracts the element's measured origin and the page scroll, which add up to 0
    // here, so 13 - 0 gives '13px'.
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
    // Raises the generation from 1 to 2. When the stream then arrives, `start` still holds 1, so
    // it stops the track and adds no video.
    await camera.stop();
    answerCamera();
    await started;

    expect(document.querySelector('video')).toBeNull();
    expect(stopTrack).toHaveBeenCalled();
    await expect(camera.capture({ width: 1024, height: 768, quality: 85 })).rejects.toThrow();
  });
});

describe('web camera capture', () => {
  const SIZE = { width: 1024, height: 768, quality: 85 };

  async function runningCamera() {
    const camera = createWebCamera();
    const started = camera.start({ x: 0, y: 0, width: 100, height: 100 });
    answerCamera();
    await started;
    return camera;
  }

  /** A canvas whose drawing does what `draw` does. */
  function canvasDrawing(draw: () => void) {
    const drawImage = vi.fn(draw);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(
      'data:image/jpeg;base64,/9j/AAAA',
    );
    return drawImage;
  }

  it('draws the frame at the asked size within the call and gives Base64 without its prefix', async () => {
    const camera = await runningCamera();
    const drawImage = canvasDrawing(() => undefined);
    const taking = camera.capture(SIZE);
    // Checked before `taking` is awaited, which proves the drawing happens within the call. The
    // video has no size yet, so the frame fills the whole 1024 by 768.
    expect(drawImage).toHaveBeenCalledWith(expect.any(HTMLVideoElement), 0, 0, 1024, 768);
    await camera.stop();
    await expect(taking).resolves.toBe('/9j/AAAA');
  });

  it('draws a wide camera frame whole, as the preview shows it, with bands above and below', async () => {
    const camera = await runningCamera();
    const video = document.querySelector('video');
    if (!video) throw new Error('No preview');
    // Own properties stand in for the read-only sizes, which stay 0 without a real picture.
    Object.defineProperties(video, { videoWidth: { value: 1280 }, videoHeight: { value: 720 } });
    expect(video.style.objectFit).toBe('contain');
    const drawImage = canvasDrawing(() => undefined);
    void camera.capture(SIZE);
    // The scale is the smaller of 1024 / 1280 = 0.8 and 768 / 720, about 1.07. The height becomes
    // 720 * 0.8 = 576, and (768 - 576) / 2 = 96 is left above.
    expect(drawImage).toHaveBeenCalledWith(video, 0, 96, 1024, 576);
  });

  it.each([
    [
      'the frame cannot be drawn',
      () =>
        canvasDrawing(() => {
          throw new DOMException('The video is not ready', 'InvalidStateError');
        }),
    ],
    [
      'there is no canvas to draw on',
      () => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null),
    ],
  ])('rejects, never throws, when %s, and the preview keeps running', async (_name, arrange) => {
    const camera = await runningCamera();
    arrange();
    let taking: Promise<string> | undefined;
    // Keeps the two kinds of failure apart: a throw at the caller fails here, a rejected promise
    // is awaited on the next line.
    expect(() => (taking = camera.capture(SIZE))).not.toThrow();
    await expect(taking).rejects.toThrow();
    expect(document.querySelector('video')).not.toBeNull();
    expect(stopTrack).not.toHaveBeenCalled();
  });
});

describe('the place of a picture drawn whole and unstretched', () => {
  const BOX = { width: 1024, height: 768 };
  // For the upright picture the height decides: 768 / 960 = 0.8 gives a width of 576 and (1024 -
  // 576) / 2 = 224 at each side. A size of 0 is answered before the division, which would
  // otherwise lead to NaN.
  it.each([
    ['a picture of the same shape fills the box', { width: 640, height: 480 }, [0, 0, 1024, 768]],
    ['a wide one leaves bands above and below', { width: 1280, height: 720 }, [0, 96, 1024, 576]],
    ['an upright one leaves bands at the sides', { width: 720, height: 960 }, [224, 0, 576, 768]],
    ['a picture without a size yet fills the box', { width: 0, height: 0 }, [0, 0, 1024, 768]],
  ])('%s', (_, picture, [x, y, width, height]) => {
    expect(containedIn(picture, BOX)).toEqual({ x, y, width, height });
  });
});
