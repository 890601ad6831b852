/*
 * Holds the expected capture table as data: a row gives a state, an event, the state after it and
 * the effects in order, and becomes one test of next. Rows do not build on each other, since each
 * starts from its own state, so the shared constants can be combined freely. A last test compares
 * the rows with the full lists of steps and event types, so that a pair without a row is reported
 * by name.
 */
import { describe, expect, it } from 'vitest';
import { next, type CaptureEffect, type CaptureEvent, type CaptureState } from './check-capture';

/**
 * Both are derived from the unions, so a new step or event type makes the key lists near the end
 * fail the type check until it is added there.
 */
type Step = CaptureState['step'];
type EventType = CaptureEvent['type'];

/**
 * The table never decodes the picture. It only hands the same text on, from 'capture-answered' to
 * checkPicture, showPicture and filePicture.
 */
const IMAGE = 'data:image/jpeg;base64,AAAA';
/**
 * The height shows which preview is started: the first leaves 20 pixels free, 194 - 20 = 174, and
 * a full-frame one keeps 194.
 */
const FRAME = { x: 13, y: 103, width: 294, height: 194 };

// The states.
const reading: CaptureState = { step: 'reading-orientation' };
/**
 * Reached only when the phone is read as held in landscape. The buttons are not bound yet, so even
 * Cancel is ignored here.
 */
const toPortrait: CaptureState = { step: 'turning-to-portrait' };
/**
 * The first step in which Cancel works, because 'listen' runs on the way into it.
 */
const toLandscape: CaptureState = { step: 'turning-to-landscape' };
/**
 * The first preview: the turn to landscape leads here with fullFrame false.
 */
const waiting: CaptureState = { step: 'waiting-for-preview', fullFrame: false };
/**
 * Only a Retake or a failed capture leads here from another step; a failed full-frame start also
 * falls back to it.
 */
const waitingFull: CaptureState = { step: 'waiting-for-preview', fullFrame: true };
/**
 * Measuring the frame carries fullFrame over from the waiting state, and a restart keeps it too.
 */
const previewing: CaptureState = { step: 'previewing', fullFrame: false };
const previewingFull: CaptureState = { step: 'previewing', fullFrame: true };
/**
 * No fullFrame is kept, because the only way back to a preview from here on is a retake, which
 * sets it to true.
 */
const capturing: CaptureState = { step: 'capturing' };
/**
 * The image stays in the state because 'picture-checked' brings only the problem; the next state
 * needs both.
 */
const checking: CaptureState = { step: 'checking', image: IMAGE };
const confirming: CaptureState = { step: 'confirming', image: IMAGE, problem: null };
/**
 * The same step as the one above, so the same handlers run. Use and Retake have rows for both, to
 * show that a problem does not change what they do.
 */
const doubting: CaptureState = { step: 'confirming', image: IMAGE, problem: 'blurred' };
/**
 * Answers still on their way find this state and run nothing; even a failed preview start is no
 * longer reported. Only the visit's end counts.
 */
const leaving: CaptureState = { step: 'leaving' };
/**
 * Nothing leads out of this state, and a second 'visit-ended' runs no effects.
 */
const ended: CaptureState = { step: 'ended' };

// The events.
const upright: CaptureEvent = { type: 'orientation-read', orientation: 'portrait' };
const sideways: CaptureEvent = { type: 'orientation-read', orientation: 'landscape' };
/**
 * Goes on like an upright phone but without 'hide-loader': the loader stays until the preview has
 * answered.
 */
const unread: CaptureEvent = { type: 'orientation-read', orientation: 'unknown' };
/**
 * Its meaning depends on the step: after turning to portrait it begins the landscape lock, after
 * that it shows the capture content, and elsewhere it is ignored.
 */
const turned: CaptureEvent = { type: 'turned' };
/**
 * A refused portrait lock goes on exactly as a successful turn does, so the capture does not stay
 * stuck there.
 */
const portraitRefused: CaptureEvent = { type: 'portrait-lock-failed' };
/**
 * Passed on to the gate from both turning and waiting, because the lock's answer may come before
 * or after the screen has turned.
 */
const locked: CaptureEvent = { type: 'landscape-lock-answered', locked: true };
/**
 * The gate is not told, so the preview does not start by itself; the state stays, and Cancel still
 * works.
 */
const landscapeRefused: CaptureEvent = { type: 'landscape-lock-answered', locked: false };
const mayStart: CaptureEvent = { type: 'camera-may-start' };
const measured: CaptureEvent = { type: 'frame-measured', frame: FRAME };
/**
 * Without a frame there is nothing to start the camera in: the failure is reported and the state
 * kept.
 */
const offScreen: CaptureEvent = { type: 'frame-measured', frame: null };
/**
 * Takes the loader away even when it arrives after the preview step, as long as the capture has
 * not been left.
 */
const started: CaptureEvent = { type: 'preview-answered', started: true };
/**
 * Moves the state only from previewing, back to waiting with the same fullFrame, so Take Photo
 * stops working; later steps just report it.
 */
const startFailed: CaptureEvent = { type: 'preview-answered', started: false };
const take: CaptureEvent = { type: 'take-tapped' };
/**
 * Accepted only while capturing, so a picture that arrives after Cancel is dropped.
 */
const picture: CaptureEvent = { type: 'capture-answered', image: IMAGE };
const noPicture: CaptureEvent = { type: 'capture-answered', image: null };
const looksFit: CaptureEvent = { type: 'picture-checked', problem: null };
const looksBlurred: CaptureEvent = { type: 'picture-checked', problem: 'blurred' };
const use: CaptureEvent = { type: 'use-tapped' };
const retake: CaptureEvent = { type: 'retake-tapped' };
const cancel: CaptureEvent = { type: 'cancel-tapped' };
/**
 * Acts only while a preview is wanted. The restart then runs as 'restart-later', 'restart-due',
 * 'measure-frame', 'frame-measured' and startCamera, with fullFrame unchanged.
 */
const returned: CaptureEvent = { type: 'app-returned' };
/**
 * Measures the frame again rather than reusing an old one. If a picture was taken meanwhile, it is
 * ignored.
 */
const restartDue: CaptureEvent = { type: 'restart-due' };
const visitEnded: CaptureEvent = { type: 'visit-ended' };

// Effects that several rows share.
const BEGIN: CaptureEffect[] = ['listen', 'follow-orientation', 'lock-landscape'];
/**
 * 'go-to-form' comes last because the page change ends the visit at once, so the other effects
 * have to run before it.
 */
const CANCEL: CaptureEffect[] = ['stop-camera', 'ask-portrait', 'show-loader', 'go-to-form'];
/**
 * The part common to every ending. Rows for states before 'leaving' add 'ask-portrait' after it.
 */
const END: CaptureEffect[] = ['stop-camera', 'stop-following-orientation', 'show-main-header'];
/**
 * Says nothing about the state: the rows show that it stays in every case but a failed start while
 * previewing.
 */
const PREVIEW_FAILED: CaptureEffect[] = ['hide-loader', 'say-preview-failed'];
/**
 * The two uses differ only in the message. The frame is measured straight away, without waiting
 * for the start gate, which opens only once in a visit.
 */
const retaking = (message: 'clear-message' | 'say-capture-failed'): CaptureEffect[] => [
  'show-loader',
  'stop-camera',
  'clear-side',
  'show-take-step',
  message,
  'lay-out-capture-area',
  'measure-frame',
];

/** State, event, the state after it, the effects. Every state meets every event, in one order. */
const ROWS: [CaptureState, CaptureEvent, CaptureState, CaptureEffect[]][] = [
  [reading, upright, toLandscape, ['hide-loader', ...BEGIN]],
  [reading, sideways, toPortrait, ['follow-orientation', 'turn-to-portrait']],
  [reading, unread, toLandscape, BEGIN],
  [reading, turned, reading, []],
  [reading, portraitRefused, reading, []],
  [reading, locked, reading, []],
  [reading, mayStart, reading, []],
  [reading, measured, reading, []],
  [reading, started, reading, []],
  [reading, take, reading, []],
  [reading, picture, reading, []],
  [reading, looksFit, reading, []],
  [reading, use, reading, []],
  [reading, retake, reading, []],
  [reading, cancel, reading, []],
  [reading, returned, reading, []],
  [reading, restartDue, reading, []],
  [reading, visitEnded, ended, [...END, 'ask-portrait']],

  [toPortrait, upright, toPortrait, []],
  [toPortrait, turned, toLandscape, BEGIN],
  [toPortrait, portraitRefused, toLandscape, BEGIN],
  [toPortrait, locked, toPortrait, []],
  [toPortrait, mayStart, toPortrait, []],
  [toPortrait, measured, toPortrait, []],
  [toPortrait, started, toPortrait, []],
  [toPortrait, take, toPortrait, []],
  [toPortrait, picture, toPortrait, []],
  [toPortrait, looksFit, toPortrait, []],
  [toPortrait, use, toPortrait, []],
  [toPortrait, retake, toPortrait, []],
  [toPortrait, cancel, toPortrait, []],
  [toPortrait, returned, toPortrait, []],
  [toPortrait, restartDue, toPortrait, []],
  [toPortrait, visitEnded, ended, [...END, 'ask-portrait']],

  [toLandscape, sideways, toLandscape, []],
  [
    toLandscape,
    turned,
    waiting,
    ['show-take-step', 'show-capture-content', 'stop-following-orientation', 'tell-gate-turned'],
  ],
  [toLandscape, portraitRefused, toLandscape, []],
  [toLandscape, locked, toLandscape, ['tell-gate-locked']],
  [toLandscape, landscapeRefused, toLandscape, PREVIEW_FAILED],
  [toLandscape, mayStart, toLandscape, []],
  [toLandscape, measured, toLandscape, []],
  [toLandscape, started, toLandscape, []],
  [toLandscape, take, toLandscape, []],
  [toLandscape, picture, toLandscape, []],
  [toLandscape, looksFit, toLandscape, []],
  [toLandscape, use, toLandscape, []],
  [toLandscape, retake, toLandscape, []],
  [toLandscape, cancel, leaving, CANCEL],
  [toLandscape, returned, toLandscape, []],
  [toLandscape, restartDue, toLandscape, []],
  [toLandscape, visitEnded, ended, [...END, 'ask-portrait']],

  [waiting, upright, waiting, []],
  [waiting, turned, waiting, []],
  [waiting, portraitRefused, waiting, []],
  [waiting, locked, waiting, ['tell-gate-locked']],
  [waiting, landscapeRefused, waiting, PREVIEW_FAILED],
  [waiting, mayStart, waiting, ['lay-out-capture-area', 'measure-frame']],
  [waiting, measured, previewing, [{ startCamera: { ...FRAME, height: 174 } }]],
  [waitingFull, measured, previewingFull, [{ startCamera: FRAME }]],
  [waiting, offScreen, waiting, PREVIEW_FAILED],
  [waiting, started, waiting, ['hide-loader']],
  [waiting, startFailed, waiting, PREVIEW_FAILED],
  [waiting, take, waiting, []],
  [waiting, noPicture, waiting, []],
  [waiting, looksBlurred, waiting, []],
  [waiting, use, waiting, []],
  [waiting, retake, waiting, []],
  [waiting, cancel, leaving, CANCEL],
  [waiting, returned, waiting, []],
  [waiting, restartDue, waiting, []],
  [waiting, visitEnded, ended, [...END, 'ask-portrait']],

  [previewing, upright, previewing, []],
  [previewing, turned, previewing, []],
  [previewing, portraitRefused, previewing, []],
  [previewing, landscapeRefused, previewing, []],
  [previewing, mayStart, previewing, []],
  [previewing, measured, previewing, [{ startCamera: { ...FRAME, height: 174 } }]],
  [previewingFull, measured, previewingFull, [{ startCamera: FRAME }]],
  // A restart whose frame is off the screen keeps the preview wanted.
  [previewing, offScreen, previewing, PREVIEW_FAILED],
  [previewing, started, previewing, ['hide-loader']],
  [previewing, startFailed, waiting, PREVIEW_FAILED],
  [previewingFull, startFailed, waitingFull, PREVIEW_FAILED],
  [previewing, take, capturing, ['show-loader', 'clear-message', 'capture', 'stop-camera']],
  [previewing, picture, previewing, []],
  [previewing, looksFit, previewing, []],
  [previewing, use, previewing, []],
  [previewing, retake, previewing, []],
  [previewing, cancel, leaving, CANCEL],
  [previewing, returned, previewing, ['restart-later']],
  [previewing, restartDue, previewing, ['measure-frame']],
  [previewing, visitEnded, ended, [...END, 'ask-portrait']],

  [capturing, upright, capturing, []],
  [capturing, turned, capturing, []],
  [capturing, portraitRefused, capturing, []],
  [capturing, locked, capturing, []],
  [capturing, mayStart, capturing, []],
  [capturing, measured, capturing, []],
  [capturing, started, capturing, ['hide-loader']],
  [capturing, startFailed, capturing, PREVIEW_FAILED],
  [capturing, take, capturing, []],
  [capturing, picture, checking, [{ checkPicture: IMAGE }]],
  [capturing, noPicture, waitingFull, retaking('say-capture-failed')],
  [capturing, looksFit, capturing, []],
  [capturing, use, capturing, []],
  [capturing, retake, capturing, []],
  [capturing, cancel, leaving, CANCEL],
  [capturing, returned, capturing, []],
  [capturing, restartDue, capturing, []],
  [capturing, visitEnded, ended, [...END, 'ask-portrait']],

  [checking, upright, checking, []],
  [checking, turned, checking, []],
  [checking, portraitRefused, checking, []],
  [checking, locked, checking, []],
  [checking, mayStart, checking, []],
  [checking, measured, checking, []],
  [checking, started, checking, ['hide-loader']],
  [checking, startFailed, checking, PREVIEW_FAILED],
  [checking, take, checking, []],
  [checking, picture, checking, []],
  [
    checking,
    looksFit,
    confirming,
    ['hide-loader', 'stop-camera', { showPicture: IMAGE, problem: null }],
  ],
  [
    checking,
    looksBlurred,
    doubting,
    ['hide-loader', 'stop-camera', { showPicture: IMAGE, problem: 'blurred' }],
  ],
  [checking, use, checking, []],
  [checking, retake, checking, []],
  // A look that ends after Cancel finds the capture left.
  [checking, cancel, leaving, CANCEL],
  [checking, returned, checking, []],
  [checking, restartDue, checking, []],
  [checking, visitEnded, ended, [...END, 'ask-portrait']],

  [confirming, upright, confirming, []],
  [confirming, turned, confirming, []],
  [confirming, portraitRefused, confirming, []],
  [confirming, locked, confirming, []],
  [confirming, mayStart, confirming, []],
  [confirming, measured, confirming, []],
  [confirming, started, confirming, ['hide-loader']],
  [confirming, startFailed, confirming, PREVIEW_FAILED],
  [confirming, take, confirming, []],
  [confirming, picture, confirming, []],
  [confirming, looksBlurred, confirming, []],
  [confirming, use, leaving, [{ filePicture: IMAGE }, 'ask-portrait', 'show-loader', 'go-to-form']],
  // "Use anyway" files the picture found wanting as it is; Retake takes its reason away.
  [doubting, use, leaving, [{ filePicture: IMAGE }, 'ask-portrait', 'show-loader', 'go-to-form']],
  [confirming, retake, waitingFull, retaking('clear-message')],
  [doubting, retake, waitingFull, retaking('clear-message')],
  [confirming, cancel, leaving, CANCEL],
  [confirming, returned, confirming, []],
  [confirming, restartDue, confirming, []],
  [confirming, visitEnded, ended, [...END, 'ask-portrait']],

  [leaving, upright, leaving, []],
  [leaving, turned, leaving, []],
  [leaving, portraitRefused, leaving, []],
  [leaving, locked, leaving, []],
  [leaving, mayStart, leaving, []],
  [leaving, measured, leaving, []],
  [leaving, started, leaving, []],
  [leaving, take, leaving, []],
  [leaving, picture, leaving, []],
  [leaving, looksFit, leaving, []],
  [leaving, use, leaving, []],
  [leaving, retake, leaving, []],
  [leaving, cancel, leaving, []],
  [leaving, returned, leaving, []],
  [leaving, restartDue, leaving, []],
  // Use and Cancel asked for portrait already.
  [leaving, visitEnded, ended, END],

  [ended, upright, ended, []],
  [ended, turned, ended, []],
  [ended, portraitRefused, ended, []],
  [ended, locked, ended, []],
  [ended, mayStart, ended, []],
  [ended, measured, ended, []],
  [ended, started, ended, []],
  [ended, take, ended, []],
  [ended, picture, ended, []],
  [ended, looksFit, ended, []],
  [ended, use, ended, []],
  [ended, retake, ended, []],
  [ended, cancel, ended, []],
  [ended, returned, ended, []],
  [ended, restartDue, ended, []],
  [ended, visitEnded, ended, []],
];

// Every step and every event type, each once (the compiler holds these to the types).
const STEPS = Object.keys({
  'reading-orientation': 0,
  'turning-to-portrait': 0,
  'turning-to-landscape': 0,
  'waiting-for-preview': 0,
  previewing: 0,
  capturing: 0,
  checking: 0,
  confirming: 0,
  leaving: 0,
  ended: 0,
} satisfies Record<Step, 0>);
/**
 * Written as an object because a record type demands every key and refuses unknown ones, which a
 * plain array would not; the zeros are never read.
 */
const EVENT_TYPES = Object.keys({
  'orientation-read': 0,
  turned: 0,
  'portrait-lock-failed': 0,
  'landscape-lock-answered': 0,
  'camera-may-start': 0,
  'frame-measured': 0,
  'preview-answered': 0,
  'take-tapped': 0,
  'capture-answered': 0,
  'picture-checked': 0,
  'use-tapped': 0,
  'retake-tapped': 0,
  'cancel-tapped': 0,
  'app-returned': 0,
  'restart-due': 0,
  'visit-ended': 0,
} satisfies Record<EventType, 0>);

/**
 * Adds only what tells two states of one step apart: 'waiting-for-preview (full frame)' or
 * 'confirming (blurred)'. A false fullFrame or a null problem adds nothing.
 */
const describeState = (state: CaptureState) =>
  state.step +
  ('fullFrame' in state && state.fullFrame ? ' (full frame)' : '') +
  ('problem' in state && state.problem ? ` (${state.problem})` : '');
/**
 * Puts the event's data into the title, so that events of one type can be told apart:
 * 'landscape-lock-answered {"locked":true}', but just 'turned'.
 */
const describeEvent = (event: CaptureEvent) => {
  const { type, ...data } = event;
  return Object.keys(data).length === 0 ? type : `${type} ${JSON.stringify(data)}`;
};

describe('the check capture table', () => {
  // The two descriptions go in front to fill the title's placeholders; the row itself follows. The
  // constant tuple keeps each argument's own type.
  it.each(ROWS.map((row) => [describeState(row[0]), describeEvent(row[1]), ...row] as const))(
    '%s, %s',
    (_state, _event, state, event, after, effects) => {
      // Compares the whole result: an extra, lacking or reordered effect fails, and an ignored
      // event must give an empty list.
      expect(next(state, event)).toEqual({ state: after, effects });
    },
  );

  // Looks at step and type only. Where an event's data or fullFrame changes the outcome, the rows
  // have to cover each case themselves.
  it('has a row for every event in every state', () => {
    // A set, since several rows may share a pair: 'waiting-for-preview frame-measured' has three.
    const rows = new Set(ROWS.map(([state, event]) => `${state.step} ${event.type}`));
    // Goes through all 10 x 16 = 160 pairs and keeps those without a row.
    const missing = STEPS.flatMap((step) =>
      EVENT_TYPES.map((type) => `${step} ${type}`).filter((pair) => !rows.has(pair)),
    );
    // Comparing with an empty list, rather than a count, makes a failure print the pairs.
    expect(missing).toEqual([]);
  });
});
