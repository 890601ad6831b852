/*
 * Runs the picture check over a table of generated pictures and compares the one problem it
 * reports, or null, with the expected one. Most cases take a sharp check on a dark table and spoil
 * it in one way. The rest are camera-like pictures, including full-size ones, since the levels are
 * tuned for 1024 by 768.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN_PICTURE } from '../platform/fake';
import type { PixelPicture } from '../platform/types';
import { lookAtPicture, type PictureProblem } from './picture-checks';
import {
  black,
  blurred,
  builtInFakeCamera,
  checkOnTable,
  exposed,
  runningCountCanvas,
  stillCheckCanvas,
  withGlare,
} from './picture-test-support';

// Small pictures for the rules; the cameras' pictures at the size the capture asks for.
const W = 320;
/**
 * At this width every fifth column and row is read (320 / 64), against every sixteenth at 1024.
 */
const H = 240;
/**
 * Shared by several cases, which is fine because the helpers that spoil it return new pixel data.
 */
const sharp = checkOnTable(W, H);

/**
 * Paper needs a quarter of the picture. At size 0.7 the check is 224 by about 103 pixels, roughly
 * 30 percent, and passes; at 0.35 it is about 7 percent, so off-frame.
 */
const CASES: [string, () => PixelPicture, PictureProblem | null][] = [
  ['a sharp check that fills the outline', () => sharp, null],
  [
    'a sharp check somewhat smaller, off centre',
    () => checkOnTable(W, H, { size: 0.7, centre: [0.45, 0.55] }),
    null,
  ],
  ['a check in dim light', () => exposed(sharp, 0.3), 'dark'],
  ['nothing but black', () => black(W, H), 'dark'],
  ['a lamp reflected on the check', () => withGlare(sharp, 0.08), 'bright'],
  ['a check in too much light', () => exposed(sharp, 1.5), 'bright'],
  ['a check far away', () => checkOnTable(W, H, { size: 0.35 }), 'off-frame'],
  [
    'a check mostly outside the picture',
    () => checkOnTable(W, H, { size: 0.9, centre: [1.2, 0.9] }),
    'off-frame',
  ],
  ['a check out of focus', () => blurred(sharp, 3), 'blurred'],
  ['a check photographed while the phone moved sideways', () => blurred(sharp, 5, 0), 'blurred'],
  ['a dim check out of focus is dim first', () => exposed(blurred(sharp, 3), 0.3), 'dark'],
  ["the browser tests' still check", () => stillCheckCanvas(), null],
  ["the browser tests' running count", () => runningCountCanvas(), null],
  ["Chromium's own fake camera", () => builtInFakeCamera(), 'off-frame'],
  ["the unit tests' fake camera, 4 by 3 of plain grey", () => PLAIN_PICTURE, null],
  ['the camera full size, a sharp check', () => checkOnTable(1024, 768), null],
  [
    'the camera full size, a check out of focus',
    () => blurred(checkOnTable(1024, 768), 4),
    'blurred',
  ],
];

describe('the look at a check picture', () => {
  it.each(CASES)('%s', (_, picture, problem) => {
    // Only the first problem is reported: the dim, unfocused check has paper near 232 * 0.3 = 70,
    // under the dark level of 80, so its blur is never reached.
    expect(lookAtPicture(picture()).problem).toBe(problem);
  });
});
