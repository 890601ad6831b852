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
 * The rear camera's live picture in a video element drawn over the app at the given rectangle.
 * A capture draws the current frame stretched onto a canvas of the requested size, so the picture
 * always fills it.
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
        objectFit: 'fill',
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
      context.drawImage(session.video, 0, 0, width, height);
      const dataUrl = canvas.toDataURL('image/jpeg', quality / 100);
      return dataUrl.slice(dataUrl.indexOf(',') + 1);
    },

    stop,
  };
}
