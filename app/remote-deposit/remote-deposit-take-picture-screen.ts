/**
 * Photographs one side of the check: landscape, a live rear-camera preview in the blue frame,
 * "Take Photo", then the photo to confirm with "Use" or "Retake". The preview, the orientation
 * handler and the timers belong to the page visit and end with it.
 */
import './remote-deposit.css';
import type { Screen } from '../shell/context';
import type { DepositContext } from './remote-deposit-controller';
import { hide, required, setShown, show } from '../shell/kit/dom';
import type { PageVisit } from '../shell/navigation/page-visit';
import { memberLoadedOrErrorPage } from '../shell/kit/load-and-show';
import { onTap } from '../shell/kit/taps';
import { createCameraStartGate } from './camera-start';

export const PICTURE_SIZE = { width: 1024, height: 768, quality: 85 } as const;
/** A capture that brings no picture in this time is given up, as a failed one is. */
export const CAPTURE_TIMEOUT_MS = 15_000;
/** On a return to the app the return rule stops the camera first; the restart waits for that. */
export const RESTART_AFTER_RETURN_MS = 1_000;
const FRAME_BORDER = 3;
const AREA_ALLOWANCE = 75;

export const CAPTURE_FAILED_MESSAGE = 'The picture could not be taken. Please try again.';
export const PREVIEW_FAILED_MESSAGE =
  'The camera could not be started. Tap “Cancel” to go back to your deposit.';

type Side = 'F' | 'B';

const isBase64 = (text: string): boolean => text !== '' && /^[A-Za-z0-9+/]+={0,2}$/.test(text);

export default function createRemoteDepositTakePicture(context: DepositContext): Screen {
  const { app, frame, platform } = context;
  const deposit = context.remoteDepositController;
  const { camera, orientation } = platform;

  function privateSetInstruction(text: 'side' | 'confirm', side: Side): void {
    const line = frame.depositHeaderText;
    if (text === 'confirm') {
      line.textContent = 'Confirm your check image';
      return;
    }
    const word = context.document.createElement('b');
    word.textContent = side === 'F' ? 'FRONT' : 'BACK';
    line.replaceChildren('Photograph the ', word, ' of the check');
  }

  function privateShowDepositHeader(): void {
    hide(frame.mainHeader);
    show(frame.depositHeader);
  }

  function privateCreateVisitScreen(root: HTMLElement, visit: PageVisit, side: Side) {
    const area = required(root, '#capture-area');
    const confirmArea = required(root, '#confirm-area');
    const previewFrame = required(root, '#preview-frame');
    const takeButton = required<HTMLButtonElement>(root, '#take-photo');
    const message = required(root, '#capture-message');
    const win = context.document.defaultView;
    /** "take" until a photo has arrived, then "confirm". */
    let pictureStep: 'take' | 'confirm' = 'take';
    let imagePath = '';
    let previewWanted = false;
    let fullHeight = false;
    let capturing = false;
    let portraitAsked = false;

    const askPortrait = () => {
      portraitAsked = true;
      void orientation.lock('portrait').catch(() => undefined);
    };

    const showMessage = (text: string | null) => {
      message.textContent = text ?? '';
      setShown(message, text !== null);
    };

    const areaHeight = () => `${Math.max(0, (win?.innerHeight ?? 0) - AREA_ALLOWANCE)}px`;

    function privateLayOutCaptureArea(): void {
      area.style.height = areaHeight();
      show(area);
      const content = required(takeButton, '.take-photo-content');
      content.style.paddingTop = `${Math.max(0, takeButton.offsetHeight / 2 - 45)}px`;
    }

    /** The frame's inner rectangle on the page; null when it is not on the screen. */
    function privateFrameRect() {
      const box = previewFrame.getBoundingClientRect();
      const viewWidth = win?.innerWidth ?? 0;
      const viewHeight = win?.innerHeight ?? 0;
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < viewWidth &&
        box.top < viewHeight;
      if (!onScreen) return null;
      return {
        x: box.left + (win?.scrollX ?? 0) + FRAME_BORDER,
        y: box.top + (win?.scrollY ?? 0) + FRAME_BORDER,
        width: previewFrame.clientWidth,
        height: previewFrame.clientHeight,
      };
    }

    async function privateStartPreview(): Promise<void> {
      const rect = privateFrameRect();
      if (rect === null) {
        app.hideLoader();
        showMessage(PREVIEW_FAILED_MESSAGE);
        return;
      }
      previewWanted = true;
      const height = fullHeight ? rect.height : Math.max(0, rect.height - 20);
      try {
        await camera.start({ ...rect, height, parent: previewFrame });
      } catch {
        if (!visit.isCurrent()) return;
        previewWanted = false;
        app.hideLoader();
        showMessage(PREVIEW_FAILED_MESSAGE);
        return;
      }
      if (visit.isCurrent()) app.hideLoader();
    }

    function privateStartCamera(): void {
      privateLayOutCaptureArea();
      void privateStartPreview();
    }

    function privateSetPictureStepToTake(): void {
      pictureStep = 'take';
      const gate = createCameraStartGate(visit, privateStartCamera);
      let configured = false;
      const configureCamera = () => {
        if (configured || !visit.isCurrent()) return;
        configured = true;
        privateShowDepositHeader();
        show(required(root, '#capture-content'));
        hide(required(root, '#capture-rotate-panel'));
        privateSetInstruction('side', side);
        hide(confirmArea);
        orientation.onChange(null);
        gate.orientationChanged();
      };
      orientation.onChange(configureCamera);
      orientation.lock('landscape').then(
        () => gate.lockSucceeded(),
        () => {
          if (!visit.isCurrent()) return;
          app.hideLoader();
          showMessage(PREVIEW_FAILED_MESSAGE);
        },
      );
    }

    function privateSetPictureStepToConfirm(picture: string): void {
      pictureStep = 'confirm';
      previewWanted = false;
      void camera.stop();
      privateSetInstruction('confirm', side);
      confirmArea.style.height = areaHeight();
      hide(area);
      imagePath = 'data:image/jpeg;base64,' + picture;
      required<HTMLImageElement>(root, '#confirm-photo').src = imagePath;
      show(confirmArea);
      required<HTMLButtonElement>(root, '#use-photo').focus();
    }

    function privateRetakePhoto(note: string | null): void {
      app.showLoader();
      previewWanted = false;
      void camera.stop();
      pictureStep = 'take';
      imagePath = '';
      if (side === 'F') {
        deposit.setFrontImage('');
        deposit.setFrontImage64('');
      } else {
        deposit.setBackImage('');
        deposit.setBackImage64('');
      }
      privateShowDepositHeader();
      privateSetInstruction('side', side);
      hide(confirmArea);
      showMessage(note);
      fullHeight = true;
      privateLayOutCaptureArea();
      void privateStartPreview();
    }

    /**
     * The picture, or null when the capture failed (a throw at once as much as a rejection) or
     * brought nothing in time. The frame is still asked for within this call.
     */
    function privateCapture(): Promise<string | null> {
      const taking = new Promise<string>((resolve) => resolve(camera.capture(PICTURE_SIZE)));
      return visit.within(taking, CAPTURE_TIMEOUT_MS).then(
        (picture) => (picture !== null && isBase64(picture) ? picture : null),
        () => null,
      );
    }

    async function privateTakePhoto(): Promise<void> {
      if (capturing || pictureStep !== 'take' || !previewWanted) return;
      capturing = true;
      app.showLoader();
      showMessage(null);
      const taking = privateCapture();
      // The frame is taken at once: the preview goes away without waiting for the picture.
      previewWanted = false;
      void camera.stop();
      const picture = await taking;
      capturing = false;
      if (!visit.isCurrent()) return;
      if (picture === null) {
        privateRetakePhoto(CAPTURE_FAILED_MESSAGE);
        return;
      }
      app.hideLoader();
      privateSetPictureStepToConfirm(picture);
    }

    function privateUsePhoto(): void {
      if (pictureStep !== 'confirm' || imagePath === '') return;
      if (side === 'F') {
        deposit.setFrontImage(imagePath);
        deposit.setFrontImage64(imagePath);
      } else {
        deposit.setBackImage(imagePath);
        deposit.setBackImage64(imagePath);
      }
      askPortrait();
      app.showLoader();
      app.changePage('remote-deposit');
    }

    function privateCancel(): void {
      previewWanted = false;
      void camera.stop();
      askPortrait();
      app.showLoader();
      app.changePage('remote-deposit');
    }

    /**
     * A return to the app within the two minutes finds the camera stopped: it starts again. One
     * return can come as both 'resume' and 'active'; the later one takes the earlier one's place,
     * so the camera starts once.
     */
    let cancelRestart: (() => void) | null = null;
    function privateRestartAfterReturn(): void {
      if (!previewWanted || pictureStep !== 'take' || capturing) return;
      cancelRestart?.();
      cancelRestart = visit.setTimeout(() => {
        cancelRestart = null;
        if (previewWanted && pictureStep === 'take' && !capturing) void privateStartPreview();
      }, RESTART_AFTER_RETURN_MS);
    }

    function privateBindClickHandlers(): void {
      const on = (selector: string, action: () => void | Promise<void>) =>
        onTap(context, required(root, selector), null, action);
      on('#take-photo', privateTakePhoto);
      on('#use-photo', privateUsePhoto);
      on('#retake-photo', () => {
        if (pictureStep === 'confirm') privateRetakePhoto(null);
      });
      on('#capture-cancel', privateCancel);
      for (const event of ['resume', 'active'] as const) {
        visit.onEnd(platform.lifecycle.on(event, privateRestartAfterReturn));
      }
    }

    return {
      begin(): void {
        if (!visit.isCurrent()) return;
        privateBindClickHandlers();
        privateSetPictureStepToTake();
      },
      end(): void {
        void camera.stop();
        orientation.onChange(null);
        frame.showMainHeader();
        if (!portraitAsked) askPortrait();
      },
    };
  }

  return {
    setupScreen() {
      const root = required(frame.content, '.take-picture-screen');
      hide(required(root, '#capture-content'));
      show(required(root, '#capture-rotate-panel'));
      app.setRequestingPermissions(false);
      if (!memberLoadedOrErrorPage(app)) {
        void orientation.lock('portrait').catch(() => undefined);
        return;
      }
      const visit = context.visit();
      // The side is read once: a reset of the controller meanwhile never turns a back into a front.
      const side: Side = deposit.getSide() === 'B' ? 'B' : 'F';
      const screen = privateCreateVisitScreen(root, visit, side);
      visit.onEnd(screen.end);
      void orientation.current().then(
        (current) => {
          if (!visit.isCurrent()) return;
          if (current === 'portrait') {
            app.hideLoader();
            screen.begin();
            return;
          }
          let begun = false;
          const begin = () => {
            if (begun) return;
            begun = true;
            screen.begin();
          };
          orientation.onChange(begin);
          orientation.lock('portrait').catch(begin);
        },
        () => screen.begin(),
      );
    },
  };
}
