/**
 * Photographs one side of the check: landscape, a live rear-camera preview in the blue frame with
 * a check's outline in it, "Take Photo", then the photo, looked at on the device first, to confirm
 * with "Use" or "Retake" (a photo found wanting says why, and offers "Retake" and then "Use
 * anyway"). The steps and what moves them
 * are the table in check-capture.ts; this screen feeds it what happens and runs its effects. The
 * preview, the orientation handler and the timers belong to the page visit and end with it.
 */
import './remote-deposit.css';
import type { Screen } from '../shell/context';
import type { DepositContext } from './remote-deposit-controller';
import { hide, required, setShown, show } from '../shell/kit/dom';
import type { PageVisit } from '../shell/navigation/page-visit';
import { memberLoadedOrErrorPage } from '../shell/kit/load-and-show';
import { onTap } from '../shell/kit/taps';
import { createCameraStartGate } from './camera-start';
import { letCameraThrough } from './see-through-page';
import { pictureProblem, type PictureProblem } from './picture-checks';
import {
  CAPTURE_START,
  next,
  type CaptureEffect,
  type CaptureEvent,
  type CaptureState,
  type Frame,
} from './check-capture';

export const PICTURE_SIZE = { width: 1024, height: 768, quality: 85 } as const;
/** A capture that brings no picture in this time is given up, as a failed one is. */
export const CAPTURE_TIMEOUT_MS = 15_000;
/** On a return to the app the return rule stops the camera first; the restart waits for that. */
export const RESTART_AFTER_RETURN_MS = 1_000;
const FRAME_BORDER = 3;
/** The frame has the picture's shape, so what is lined up in it is what is taken. */
const PICTURE_SHAPE = PICTURE_SIZE.width / PICTURE_SIZE.height;
/** Below this the area is not made smaller: the page scrolls instead. */
const MIN_AREA_HEIGHT = 120;

export const CAPTURE_FAILED_MESSAGE = 'The picture could not be taken. Please try again.';
export const PREVIEW_FAILED_MESSAGE =
  'The camera could not be started. Tap “Cancel” to go back to your deposit.';
/** Why a picture looks unfit to send, in one line each. */
export const PICTURE_PROBLEM_MESSAGES: Readonly<Record<PictureProblem, string>> = {
  dark: 'This picture looks too dark. Move to a brighter place and retake it.',
  bright: 'This picture looks too bright or has a glare. Move out of direct light and retake it.',
  'off-frame':
    'The check fills too little of this picture. Line it up with the outline and retake it.',
  blurred: 'This picture looks blurred. Hold the phone still and retake it.',
};

type Side = 'F' | 'B';
type NamedEffect = Extract<CaptureEffect, string>;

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

  /**
   * The capture of one visit: its one state, and `send`, which takes an event through the table
   * and runs the effects. An effect may answer at once (the frame measured, the start gate
   * opening, the page change ending the visit): the state is already the new one, so the answer
   * goes through the table there and then.
   */
  function privateCreateCapture(root: HTMLElement, visit: PageVisit, side: Side) {
    const content = required(root, '#capture-content');
    const area = required(root, '#capture-area');
    const confirmArea = required(root, '#confirm-area');
    const previewFrame = required(root, '#preview-frame');
    const message = required(root, '#capture-message');
    const hint = required(root, '#capture-hint');
    const advice = required(root, '#capture-advice');
    const win = context.document.defaultView;
    let state: CaptureState = CAPTURE_START;
    const gate = createCameraStartGate(visit, () => send({ type: 'camera-may-start' }));
    let cancelRestart: (() => void) | null = null;

    const showMessage = (text: string | null) => {
      message.textContent = text ?? '';
      setShown(message, text !== null);
      // The message stands above the area, which makes room for it.
      if (!content.hidden) privateFitToWindow();
    };

    /** Why the picture looks unfit, in the hint's place: the hint is about the take step. */
    const showAdvice = (text: string | null) => {
      advice.textContent = text ?? '';
      setShown(advice, text !== null);
      setShown(hint, text === null && !content.hidden);
    };

    /** The largest frame of the picture's shape that its place holds, border included. */
    function privateShapeFrame(): void {
      const place = previewFrame.parentElement;
      if (!place) return;
      const border = 2 * FRAME_BORDER;
      const width = Math.max(
        0,
        Math.min(place.clientWidth - border, (place.clientHeight - border) * PICTURE_SHAPE),
      );
      previewFrame.style.width = `${Math.floor(width) + border}px`;
      previewFrame.style.height = `${Math.floor(width / PICTURE_SHAPE) + border}px`;
    }

    /**
     * Fits the capture to the window as it is laid out: the screen starts below the header (which
     * grows when its line wraps at a large text size), and the area shown fills what the header,
     * the hint line and a message leave above it and what follows it needs, so the page does not
     * scroll.
     */
    function privateFitToWindow(): void {
      if (!win) return;
      root.style.paddingTop = '';
      const underHeader =
        frame.header.getBoundingClientRect().bottom - root.getBoundingClientRect().top;
      root.style.paddingTop = `${Math.max(0, underHeader)}px`;
      for (const shown of [area, confirmArea].filter((part) => !part.hidden)) {
        const box = shown.getBoundingClientRect();
        const after = frame.content.getBoundingClientRect().bottom - box.bottom;
        shown.style.height = `${Math.max(MIN_AREA_HEIGHT, win.innerHeight - box.top - after)}px`;
      }
      privateShapeFrame();
    }

    function privateLayOutCaptureArea(): void {
      show(area);
      privateFitToWindow();
    }

    /** The frame's inner rectangle on the page; null when it is not on the screen. */
    function privateFrameRect(): Frame | null {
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

    async function privateStartCamera(rect: Frame): Promise<void> {
      if (camera.behindPage) letCameraThrough(context.document, true);
      try {
        await camera.start({ ...rect, parent: previewFrame });
      } catch {
        letCameraThrough(context.document, false);
        send({ type: 'preview-answered', started: false });
        return;
      }
      send({ type: 'preview-answered', started: true });
    }

    /**
     * The picture as a JPEG data address, or null when the capture failed (a throw at once as
     * much as a rejection) or brought nothing in time. The frame is still asked for within this
     * call.
     */
    function privateCapture(): Promise<string | null> {
      const taking = new Promise<string>((resolve) => resolve(camera.capture(PICTURE_SIZE)));
      return visit.within(taking, CAPTURE_TIMEOUT_MS).then(
        (picture) =>
          picture !== null && isBase64(picture) ? 'data:image/jpeg;base64,' + picture : null,
        () => null,
      );
    }

    /**
     * The look at the picture: its problem, or null when it looks fit, or when it could not be
     * looked at (the server judges it then, as it judges every picture).
     */
    async function privateCheckPicture(image: string): Promise<void> {
      const base64 = image.slice(image.indexOf(',') + 1);
      const problem = await platform.pictures
        .pixels(base64)
        .then(pictureProblem)
        .catch(() => null);
      send({ type: 'picture-checked', problem });
    }

    /** A picture found wanting puts Retake first, in the order seen, tabbed and read. */
    function privateShowPicture(image: string, problem: PictureProblem | null): void {
      privateSetInstruction('confirm', side);
      hide(area);
      required<HTMLImageElement>(root, '#confirm-photo').src = image;
      const use = required<HTMLButtonElement>(root, '#use-photo');
      const retake = required<HTMLButtonElement>(root, '#retake-photo');
      required(use, 'span').textContent = problem === null ? 'USE' : 'USE ANYWAY';
      if (problem === null) use.after(retake);
      else retake.after(use);
      show(confirmArea);
      showAdvice(problem === null ? null : PICTURE_PROBLEM_MESSAGES[problem]);
      privateFitToWindow();
      (problem === null ? use : retake).focus();
    }

    function privateFilePicture(image: string): void {
      if (side === 'F') {
        deposit.setFrontImage(image);
        deposit.setFrontImage64(image);
      } else {
        deposit.setBackImage(image);
        deposit.setBackImage64(image);
      }
    }

    function privateBindTaps(): void {
      const on = (selector: string, type: 'take' | 'use' | 'retake' | 'cancel') =>
        onTap(context, required(root, selector), null, () => dispatch({ type: `${type}-tapped` }));
      // Take Photo's tap lasts until the picture's answer has been through the table.
      on('#take-photo', 'take');
      on('#use-photo', 'use');
      on('#retake-photo', 'retake');
      on('#capture-cancel', 'cancel');
      // One return can come as both 'resume' and 'active': the later restart replaces the earlier.
      for (const event of ['resume', 'active'] as const) {
        visit.onEnd(platform.lifecycle.on(event, () => send({ type: 'app-returned' })));
      }
      // The shell stops the camera as the app goes to the background; the page closes over it.
      visit.onEnd(platform.lifecycle.on('pause', () => letCameraThrough(context.document, false)));
    }

    const effects: Readonly<Record<NamedEffect, () => void | Promise<void>>> = {
      'show-loader': () => app.showLoader(),
      'hide-loader': () => app.hideLoader(),
      'clear-message': () => {
        showAdvice(null);
        showMessage(null);
      },
      'say-capture-failed': () => showMessage(CAPTURE_FAILED_MESSAGE),
      'say-preview-failed': () => showMessage(PREVIEW_FAILED_MESSAGE),
      listen: privateBindTaps,
      'follow-orientation': () => orientation.onChange(() => send({ type: 'turned' })),
      'stop-following-orientation': () => orientation.onChange(null),
      'turn-to-portrait': () => {
        void orientation.lock('portrait').catch(() => send({ type: 'portrait-lock-failed' }));
      },
      'ask-portrait': () => {
        void orientation.lock('portrait').catch(() => undefined);
      },
      'lock-landscape': () => {
        void orientation.lock('landscape').then(
          () => send({ type: 'landscape-lock-answered', locked: true }),
          () => send({ type: 'landscape-lock-answered', locked: false }),
        );
      },
      'tell-gate-locked': () => gate.lockSucceeded(),
      'tell-gate-turned': () => gate.orientationChanged(),
      'show-capture-content': () => {
        show(content);
        show(required(root, '#capture-hint'));
        hide(required(root, '#capture-rotate-panel'));
      },
      'show-take-step': () => {
        privateShowDepositHeader();
        privateSetInstruction('side', side);
        hide(confirmArea);
      },
      'lay-out-capture-area': privateLayOutCaptureArea,
      'measure-frame': () => {
        send({ type: 'frame-measured', frame: privateFrameRect() });
      },
      // The tap lasts on through the look at the picture.
      capture: () =>
        privateCapture().then((image) => dispatch({ type: 'capture-answered', image })),
      'stop-camera': () => {
        letCameraThrough(context.document, false);
        void camera.stop();
      },
      'clear-side': () => {
        if (side === 'F') {
          deposit.setFrontImage('');
          deposit.setFrontImage64('');
        } else {
          deposit.setBackImage('');
          deposit.setBackImage64('');
        }
      },
      'go-to-form': () => app.changePage('remote-deposit'),
      'restart-later': () => {
        cancelRestart?.();
        cancelRestart = visit.setTimeout(() => {
          cancelRestart = null;
          send({ type: 'restart-due' });
        }, RESTART_AFTER_RETURN_MS);
      },
      'show-main-header': () => frame.showMainHeader(),
    };

    function privateRun(effect: CaptureEffect): void | Promise<void> {
      if (typeof effect === 'string') return effects[effect]();
      if ('checkPicture' in effect) return privateCheckPicture(effect.checkPicture);
      if ('startCamera' in effect) void privateStartCamera(effect.startCamera);
      else if ('showPicture' in effect) privateShowPicture(effect.showPicture, effect.problem);
      else privateFilePicture(effect.filePicture);
    }

    /**
     * Takes the event through the table; the promise is the capture's or the look's, when one was
     * started.
     */
    function dispatch(event: CaptureEvent): Promise<void> | undefined {
      const transition = next(state, event);
      state = transition.state;
      let capturing: Promise<void> | undefined;
      for (const effect of transition.effects) capturing = privateRun(effect) ?? capturing;
      return capturing;
    }

    /** For everything but the Take Photo tap, which waits on the capture, nothing to wait on. */
    function send(event: CaptureEvent): void {
      void dispatch(event);
    }

    return send;
  }

  return {
    setupScreen() {
      const root = required(frame.content, '.take-picture-screen');
      hide(required(root, '#capture-content'));
      hide(required(root, '#capture-hint'));
      show(required(root, '#capture-rotate-panel'));
      app.setRequestingPermissions(false);
      if (!memberLoadedOrErrorPage(app)) {
        void orientation.lock('portrait').catch(() => undefined);
        return;
      }
      const visit = context.visit();
      // The side is read once: a reset of the controller meanwhile never turns a back into a front.
      const side: Side = deposit.getSide() === 'B' ? 'B' : 'F';
      const send = privateCreateCapture(root, visit, side);
      visit.onEnd(() => send({ type: 'visit-ended' }));
      void orientation.current().then(
        (current) => send({ type: 'orientation-read', orientation: current }),
        () => send({ type: 'orientation-read', orientation: 'unknown' }),
      );
    },
  };
}
