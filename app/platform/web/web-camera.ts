import type { CameraPreview, PreviewRect } from '../types';

interface Session {
  stream: MediaStream;
  video: HTMLVideoElement;
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Places the element so that its top left corner is at the given page position, whatever its parent. */
function placeAt(element: HTMLElement, rect: PreviewRect): void {
  element.style.left = '0px';
  element.style.top = '0px';
  const origin = element.getBoundingClientRect();
  element.style.left = `${rect.x - (origin.left + window.scrollX)}px`;
  element.style.top = `${rect.y - (origin.top + window.scrollY)}px`;
}

/**
 * Where a picture of the given size goes, whole and unstretched, in a box: centred, with bands
 * left on the two sides it does not reach (what `object-fit: contain` does).
 */
export function containedIn(
  picture: { width: number; height: number },
  box: { width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  if (picture.width <= 0 || picture.height <= 0) return { x: 0, y: 0, ...box };
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/**
 * The rear camera's live picture in a video element drawn over the app at the given rectangle,
 * whole and unstretched. A capture draws the current frame onto a canvas of the requested size
 * in the same way, so the picture taken is what the preview showed.
 */
export function createWebCamera(): CameraPreview {
  let session: Session | null = null;
  // Counts starts and stops, so a start that is overtaken by a stop gives its camera back.
  let generation = 0;

  const teardown = (): void => {
    if (!session) return;
    stopStream(session.stream);
    session.video.srcObject = null;
    session.video.remove();
    session = null;
  };

  const stop = async (): Promise<void> => {
    generation += 1;
    teardown();
  };

  return {
    behindPage: false,
    async start({ parent, ...rect }) {
      generation += 1;
      const mine = generation;
      teardown();
      const stream = await navigator.mediaDevices.getUserMedia({
        video: {
          facingMode: { ideal: 'environment' },
          width: { ideal: 1280 },
          height: { ideal: 960 },
        },
        audio: false,
      });
      if (mine !== generation) {
        stopStream(stream);
        return;
      }
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.autoplay = true;
      Object.assign(video.style, {
        position: 'absolute',
        width: `${rect.width}px`,
        height: `${rect.height}px`,
        objectFit: 'contain',
        background: '#000',
        zIndex: '10000',
      });
      (parent ?? document.body).append(video);
      placeAt(video, rect);
      video.srcObject = stream;
      session = { stream, video };
      try {
        await video.play();
      } catch (error) {
        // A stop while the picture was starting is not a failure of the start.
        if (mine !== generation) return;
        teardown();
        throw error;
      }
    },

    // Drawing happens within the call (before its first await), so the preview may be stopped right
    // after it; a drawing that fails rejects the promise rather than throwing at the caller.
    async capture({ width, height, quality }) {
      if (!session) throw new Error('The camera preview is not running');
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the picture on');
      const { video } = session;
      const place = containedIn(
        { width: video.videoWidth, height: video.videoHeight },
        { width, height },
      );
      // What the frame leaves uncovered stays clear, which the JPEG turns black.
      context.drawImage(video, place.x, place.y, place.width, place.height);
      const dataUrl = canvas.toDataURL('image/jpeg', quality / 100);
      return dataUrl.slice(dataUrl.indexOf(',') + 1);
    },

    stop,
  };
}
