/**
 * The check capture's states and what moves it from one to the next, without the DOM or the
 * device: the screen feeds in what happened (a tap, a device's answer, the visit ending) and runs
 * the effects that come back. One state at a time, so one action at a time.
 */
import type { PictureProblem } from './picture-checks';

/** Where the preview goes on the page: the frame's inner rectangle. */
export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the capture is. `fullFrame`: after a Retake (or a failed capture) the preview fills the
 * frame; the first one leaves 20 pixels free below it.
 */
export type CaptureState =
  /** Asking which way the phone is held. */
  | { readonly step: 'reading-orientation' }
  /** Held in landscape: turned to portrait first, so that the landscape lock turns the screen. */
  | { readonly step: 'turning-to-portrait' }
  /** The taps work and landscape is asked for; the capture view waits for the screen to turn. */
  | { readonly step: 'turning-to-landscape' }
  /** The take step without a preview: until the start gate opens, or after a start failed. */
  | { readonly step: 'waiting-for-preview'; readonly fullFrame: boolean }
  /** The preview is asked for or running: Take Photo works. */
  | { readonly step: 'previewing'; readonly fullFrame: boolean }
  /** The frame was asked for and the preview stopped; the picture is on its way. */
  | { readonly step: 'capturing' }
  /** The picture (a JPEG data address) has arrived and is looked at before it is shown. */
  | { readonly step: 'checking'; readonly image: string }
  /**
   * The picture is shown with Use and Retake; with what the look found wrong, its reason and
   * Retake first, then "Use anyway".
   */
  | {
      readonly step: 'confirming';
      readonly image: string;
      readonly problem: PictureProblem | null;
    }
  /** Use or Cancel: portrait was asked and the page changes, which ends the visit at once. */
  | { readonly step: 'leaving' }
  | { readonly step: 'ended' };

export type CaptureEvent =
  | {
      readonly type: 'orientation-read';
      readonly orientation: 'portrait' | 'landscape' | 'unknown';
    }
  /** The screen's orientation changed (the handler is followed only while turning). */
  | { readonly type: 'turned' }
  | { readonly type: 'portrait-lock-failed' }
  | { readonly type: 'landscape-lock-answered'; readonly locked: boolean }
  /** The start gate opened: the landscape lock has settled and the screen has turned. */
  | { readonly type: 'camera-may-start' }
  /** null when the frame is not on the screen. */
  | { readonly type: 'frame-measured'; readonly frame: Frame | null }
  | { readonly type: 'preview-answered'; readonly started: boolean }
  | { readonly type: 'take-tapped' }
  /** null when the capture failed or brought nothing usable in time. */
  | { readonly type: 'capture-answered'; readonly image: string | null }
  /** null when nothing was found wrong, or the picture could not be looked at. */
  | { readonly type: 'picture-checked'; readonly problem: PictureProblem | null }
  | { readonly type: 'use-tapped' }
  | { readonly type: 'retake-tapped' }
  | { readonly type: 'cancel-tapped' }
  /** A return to the app ('resume' or 'active'): the return rule stops the camera first. */
  | { readonly type: 'app-returned' }
  /** The restart's wait after a return has passed. */
  | { readonly type: 'restart-due' }
  | { readonly type: 'visit-ended' };

/**
 * What the screen does, in the order given. Those marked "answers" feed an event back in; the
 * state is already the new one then, so an answer that comes at once is handled at once.
 */
export type CaptureEffect =
  | 'show-loader'
  | 'hide-loader'
  | 'clear-message'
  | 'say-capture-failed'
  | 'say-preview-failed'
  /** Binds the four buttons and the return to the app for the rest of the visit. */
  | 'listen'
  /** Answers 'turned' on each orientation change. */
  | 'follow-orientation'
  | 'stop-following-orientation'
  /** Locks portrait; answers 'portrait-lock-failed' on a refusal. */
  | 'turn-to-portrait'
  /** Locks portrait; a refusal is ignored. */
  | 'ask-portrait'
  /** Answers 'landscape-lock-answered'. */
  | 'lock-landscape'
  /** The start gate (camera-start.ts) answers 'camera-may-start' once it has both. */
  | 'tell-gate-locked'
  | 'tell-gate-turned'
  /** The capture content in place of the panel asking to turn the phone. */
  | 'show-capture-content'
  /** The deposit header, "Photograph the FRONT/BACK", the confirm area hidden. */
  | 'show-take-step'
  | 'lay-out-capture-area'
  /** Answers 'frame-measured'. */
  | 'measure-frame'
  /** Answers 'preview-answered'. */
  | { readonly startCamera: Frame }
  /** Answers 'capture-answered'. */
  | 'capture'
  /** Answers 'picture-checked'. */
  | { readonly checkPicture: string }
  | 'stop-camera'
  /** With a problem, its reason above the picture and Retake before "Use anyway". */
  | { readonly showPicture: string; readonly problem: PictureProblem | null }
  /** Empties the side's pictures in the deposit. */
  | 'clear-side'
  | { readonly filePicture: string }
  | 'go-to-form'
  /** Answers 'restart-due' after a wait, in place of a restart still waiting. */
  | 'restart-later'
  | 'show-main-header';

export interface Transition {
  readonly state: CaptureState;
  readonly effects: readonly CaptureEffect[];
}

export const CAPTURE_START: CaptureState = { step: 'reading-orientation' };

type Step = CaptureState['step'];
type EventType = CaptureEvent['type'];
type In<S extends Step> = Extract<CaptureState, { step: S }>;
type On<E extends EventType> = Extract<CaptureEvent, { type: E }>;
type Row<S extends Step> = {
  readonly [E in EventType]: (state: In<S>, event: On<E>) => Transition;
};

const to = (state: CaptureState, ...effects: CaptureEffect[]): Transition => ({ state, effects });
const ignored = (state: CaptureState): Transition => to(state);

/** The take step begins: the taps are bound and landscape is asked for. */
const beginning: readonly CaptureEffect[] = ['listen', 'follow-orientation', 'lock-landscape'];
const begin = () => to({ step: 'turning-to-landscape' }, ...beginning);
const cancel = () =>
  to({ step: 'leaving' }, 'stop-camera', 'ask-portrait', 'show-loader', 'go-to-form');
const end = (state: CaptureState) =>
  to(
    { step: 'ended' },
    'stop-camera',
    'stop-following-orientation',
    'show-main-header',
    ...(state.step === 'leaving' ? [] : (['ask-portrait'] as const)),
  );
const previewFailed = (state: CaptureState) => to(state, 'hide-loader', 'say-preview-failed');
const lockAnswered = (state: CaptureState, { locked }: On<'landscape-lock-answered'>) =>
  locked ? to(state, 'tell-gate-locked') : previewFailed(state);
/** A start answered in any later state takes the loader away; a failure says so. */
const previewAnswered = (state: CaptureState, { started }: On<'preview-answered'>) =>
  started ? to(state, 'hide-loader') : previewFailed(state);
const frameMeasured = (
  state: In<'waiting-for-preview' | 'previewing'>,
  { frame }: On<'frame-measured'>,
) => {
  if (frame === null) return previewFailed(state);
  const height = state.fullFrame ? frame.height : Math.max(0, frame.height - 20);
  return to(
    { step: 'previewing', fullFrame: state.fullFrame },
    { startCamera: { ...frame, height } },
  );
};
/** Retake, and a failed capture with its message: the side emptied, a new full-frame preview. */
const retake = (message: 'clear-message' | 'say-capture-failed') =>
  to(
    { step: 'waiting-for-preview', fullFrame: true },
    'show-loader',
    'stop-camera',
    'clear-side',
    'show-take-step',
    message,
    'lay-out-capture-area',
    'measure-frame',
  );

/**
 * The capture: the phone's orientation is read (held in landscape, it is turned to portrait
 * first); landscape is locked, and once the screen has turned and the lock has settled the preview
 * starts in the frame. Take Photo takes the frame and stops the preview; the picture is looked at
 * on the device, then confirmed with Use (filed, back to the form) or Retake (a new preview), a
 * picture found wanting with its reason, Retake first and "Use anyway"; a failed capture is a
 * Retake with a message. A return to the app restarts the preview after a wait. Cancel leaves from any
 * step once the taps work; the visit's end stops the camera and asks for portrait unless Use or
 * Cancel has. Every state lists every event, in the same order; `ignored` leaves it as it is.
 */
const TABLE: { readonly [S in Step]: Row<S> } = {
  'reading-orientation': {
    'orientation-read': (_, { orientation }) => {
      if (orientation === 'landscape')
        return to({ step: 'turning-to-portrait' }, 'follow-orientation', 'turn-to-portrait');
      // Held upright the loader goes at once; an unread orientation leaves it to the preview.
      if (orientation === 'portrait')
        return to({ step: 'turning-to-landscape' }, 'hide-loader', ...beginning);
      return begin();
    },
    turned: ignored,
    'portrait-lock-failed': ignored,
    'landscape-lock-answered': ignored,
    'camera-may-start': ignored,
    'frame-measured': ignored,
    'preview-answered': ignored,
    'take-tapped': ignored,
    'capture-answered': ignored,
    'picture-checked': ignored,
    'use-tapped': ignored,
    'retake-tapped': ignored,
    'cancel-tapped': ignored,
    'app-returned': ignored,
    'restart-due': ignored,
    'visit-ended': end,
  },
  'turning-to-portrait': {
    'orientation-read': ignored,
    turned: begin,
    'portrait-lock-failed': begin,
    'landscape-lock-answered': ignored,
    'camera-may-start': ignored,
    'frame-measured': ignored,
    'preview-answered': ignored,
    'take-tapped': ignored,
    'capture-answered': ignored,
    'picture-checked': ignored,
    'use-tapped': ignored,
    'retake-tapped': ignored,
    'cancel-tapped': ignored,
    'app-returned': ignored,
    'restart-due': ignored,
    'visit-ended': end,
  },
  'turning-to-landscape': {
    'orientation-read': ignored,
    turned: () =>
      to(
        { step: 'waiting-for-preview', fullFrame: false },
        'show-take-step',
        'show-capture-content',
        'stop-following-orientation',
        'tell-gate-turned',
      ),
    'portrait-lock-failed': ignored,
    'landscape-lock-answered': lockAnswered,
    'camera-may-start': ignored,
    'frame-measured': ignored,
    'preview-answered': ignored,
    'take-tapped': ignored,
    'capture-answered': ignored,
    'picture-checked': ignored,
    'use-tapped': ignored,
    'retake-tapped': ignored,
    'cancel-tapped': cancel,
    'app-returned': ignored,
    'restart-due': ignored,
    'visit-ended': end,
  },
  'waiting-for-preview': {
    'orientation-read': ignored,
    turned: ignored,
    'portrait-lock-failed': ignored,
    'landscape-lock-answered': lockAnswered,
    'camera-may-start': (state) => to(state, 'lay-out-capture-area', 'measure-frame'),
    'frame-measured': frameMeasured,
    'preview-answered': previewAnswered,
    'take-tapped': ignored,
    'capture-answered': ignored,
    'picture-checked': ignored,
    'use-tapped': ignored,
    'retake-tapped': ignored,
    'cancel-tapped': cancel,
    'app-returned': ignored,
    'restart-due': ignored,
    'visit-ended': end,
  },
  previewing: {
    'orientation-read': ignored,
    turned: ignored,
    'portrait-lock-failed': ignored,
    'landscape-lock-answered': ignored,
    'camera-may-start': ignored,
    'frame-measured': frameMeasured,
    'preview-answered': (state, event) =>
      event.started
        ? to(state, 'hide-loader')
        : previewFailed({ step: 'waiting-for-preview', fullFrame: state.fullFrame }),
    // The frame is taken at once: the preview goes without waiting for the picture.
    'take-tapped': () =>
      to({ step: 'capturing' }, 'show-loader', 'clear-message', 'capture', 'stop-camera'),
    'capture-answered': ignored,
    'picture-checked': ignored,
    'use-tapped': ignored,
    'retake-tapped': ignored,
    'cancel-tapped': cancel,
    'app-returned': (state) => to(state, 'restart-later'),
    'restart-due': (state) => to(state, 'measure-frame'),
    'visit-ended': end,
  },
  capturing: {
    'orientation-read': ignored,
    turned: ignored,
    'portrait-lock-failed': ignored,
    'landscape-lock-answered': ignored,
    'camera-may-start': ignored,
    'frame-measured': ignored,
    'preview-answered': previewAnswered,
    'take-tapped': ignored,
    'capture-answered': (_, { image }) =>
      image === null
        ? retake('say-capture-failed')
        : to({ step: 'checking', image }, { checkPicture: image }),
    'picture-checked': ignored,
    'use-tapped': ignored,
    'retake-tapped': ignored,
    'cancel-tapped': cancel,
    // A restart still waiting stays: when due, it finds no preview.
    'app-returned': ignored,
    'restart-due': ignored,
    'visit-ended': end,
  },
  checking: {
    'orientation-read': ignored,
    turned: ignored,
    'portrait-lock-failed': ignored,
    'landscape-lock-answered': ignored,
    'camera-may-start': ignored,
    'frame-measured': ignored,
    'preview-answered': previewAnswered,
    'take-tapped': ignored,
    'capture-answered': ignored,
    'picture-checked': ({ image }, { problem }) =>
      to({ step: 'confirming', image, problem }, 'hide-loader', 'stop-camera', {
        showPicture: image,
        problem,
      }),
    'use-tapped': ignored,
    'retake-tapped': ignored,
    'cancel-tapped': cancel,
    'app-returned': ignored,
    'restart-due': ignored,
    'visit-ended': end,
  },
  confirming: {
    'orientation-read': ignored,
    turned: ignored,
    'portrait-lock-failed': ignored,
    'landscape-lock-answered': ignored,
    'camera-may-start': ignored,
    'frame-measured': ignored,
    'preview-answered': previewAnswered,
    'take-tapped': ignored,
    'capture-answered': ignored,
    'picture-checked': ignored,
    'use-tapped': ({ image }) =>
      to({ step: 'leaving' }, { filePicture: image }, 'ask-portrait', 'show-loader', 'go-to-form'),
    'retake-tapped': () => retake('clear-message'),
    'cancel-tapped': cancel,
    'app-returned': ignored,
    'restart-due': ignored,
    'visit-ended': end,
  },
  leaving: {
    'orientation-read': ignored,
    turned: ignored,
    'portrait-lock-failed': ignored,
    'landscape-lock-answered': ignored,
    'camera-may-start': ignored,
    'frame-measured': ignored,
    'preview-answered': ignored,
    'take-tapped': ignored,
    'capture-answered': ignored,
    'picture-checked': ignored,
    'use-tapped': ignored,
    'retake-tapped': ignored,
    'cancel-tapped': ignored,
    'app-returned': ignored,
    'restart-due': ignored,
    'visit-ended': end,
  },
  ended: {
    'orientation-read': ignored,
    turned: ignored,
    'portrait-lock-failed': ignored,
    'landscape-lock-answered': ignored,
    'camera-may-start': ignored,
    'frame-measured': ignored,
    'preview-answered': ignored,
    'take-tapped': ignored,
    'capture-answered': ignored,
    'picture-checked': ignored,
    'use-tapped': ignored,
    'retake-tapped': ignored,
    'cancel-tapped': ignored,
    'app-returned': ignored,
    'restart-due': ignored,
    'visit-ended': ignored,
  },
};

/** The state after the event, and the effects to run for it. */
export function next(state: CaptureState, event: CaptureEvent): Transition {
  const handle = TABLE[state.step][event.type] as (
    state: CaptureState,
    event: CaptureEvent,
  ) => Transition;
  return handle(state, event);
}
