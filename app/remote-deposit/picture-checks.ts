/**
 * A look at a check picture on the device, before it is used: too dark, too bright (or a glare),
 * too little of the picture taken up by the check, or blurred. Plain arithmetic on the pixels; the
 * levels are tuned for the 1024 by 768 picture the capture asks for.
 */
import type { PixelPicture } from '../platform/types';

export type PictureProblem = 'dark' | 'bright' | 'off-frame' | 'blurred';

/** What the look found, for the tests and the benchmark; `problem` is what the member is told. */
export interface PictureLook {
  /** Luminance (0 to 255) that only the brightest twentieth of the picture reaches. */
  readonly brightLevel: number;
  /** The share of the picture that is white with nothing left to read (a glare, or too much light). */
  readonly washedOut: number;
  /** The share of the picture that the check, the light paper, takes up. */
  readonly paper: number;
  /**
   * How many pixels a strong edge takes to rise, the middle of them, in the direction where edges
   * are widest; null when the picture has too few edges to tell.
   */
  readonly edgeWidth: number | null;
  readonly problem: PictureProblem | null;
}

/** Below this even the brightest part of the picture is too dim to read. */
const DARK_LEVEL = 80;
/** A pixel this light is taken as clipped white. */
const WASHED_OUT_LEVEL = 250;
/** More clipped white than this share is a glare or too much light. */
const WASHED_OUT_SHARE = 0.03;
/** The grid the paper is looked for in. */
const GRID_COLUMNS = 16;
const GRID_ROWS = 12;
/** Cells at least this light can be paper. */
const PAPER_LEVEL = 96;
/** A light part and a dark part this far apart are the check and what it lies on. */
const PAPER_CONTRAST = 48;
/** Less paper than this share: the check is too small in the picture, or mostly outside it. */
const PAPER_SHARE = 0.25;
/** Lines are read so many pixels apart that about this many columns are; rows as far apart. */
const LINES_EACH_WAY = 64;
/** A rise of at least this much is a strong edge: print, lines, the check's own border. */
const EDGE_RISE = 40;
/** A step smaller than this is no edge's steepest. */
const EDGE_STEP = 4;
/** How far an edge is followed each way from its steepest step. */
const EDGE_REACH = 16;
/** Edges in one direction needed before their widths tell anything. */
const EDGES_NEEDED = 64;
/** Widths are counted in quarters of a pixel, up to this many. */
const WIDTH_BINS = 4 * EDGE_REACH * 2;
/** Strong edges wider than this, in the middle, are a blurred picture. */
const BLURRED_WIDTH = 3;

/**
 * Reads the picture's luminance (Rec. 709 weights in 256ths) along every `step`-th column, for
 * the histogram, the grid's means and the edges of those columns, and along every `step`-th row
 * for the edges of the rows: a quarter of the pixels at the camera's size. The columns are read a
 * row at a time too, so the pixels are read in the order they lie in memory.
 */
function readLines(picture: PixelPicture, step: number, columns: number, rows: number) {
  const { width, height, data } = picture;
  const sampled = Math.ceil(width / step);
  const histogram = new Uint32Array(256);
  const cellSums = new Float64Array(columns * rows);
  const cellCounts = new Uint32Array(columns * rows);
  const cellOfSample = new Uint16Array(sampled);
  for (let at = 0; at < sampled; at += 1) {
    cellOfSample[at] = Math.floor((at * step * columns) / width);
  }
  const down = new Uint8Array(sampled * height);
  const row = new Uint8Array(width);
  const across = new Uint32Array(WIDTH_BINS);
  for (let y = 0; y < height; y += 1) {
    const rowCells = Math.floor((y * rows) / height) * columns;
    const start = y * width * 4;
    for (let at = 0; at < sampled; at += 1) {
      const source = start + at * step * 4;
      const value =
        (54 * (data[source] ?? 0) + 183 * (data[source + 1] ?? 0) + 19 * (data[source + 2] ?? 0)) >>
        8;
      down[at * height + y] = value;
      histogram[value] = (histogram[value] ?? 0) + 1;
      const cell = rowCells + (cellOfSample[at] ?? 0);
      cellSums[cell] = (cellSums[cell] ?? 0) + value;
      cellCounts[cell] = (cellCounts[cell] ?? 0) + 1;
    }
    if (y % step !== 0) continue;
    for (let x = 0, source = start; x < width; x += 1, source += 4) {
      row[x] =
        (54 * (data[source] ?? 0) + 183 * (data[source + 1] ?? 0) + 19 * (data[source + 2] ?? 0)) >>
        8;
    }
    countEdgeWidths(row, across);
  }
  const downWidths = new Uint32Array(WIDTH_BINS);
  for (let at = 0; at < sampled; at += 1) {
    countEdgeWidths(down.subarray(at * height, (at + 1) * height), downWidths);
  }
  const cellMeans = Array.from(cellSums, (sum, cell) => sum / Math.max(1, cellCounts[cell] ?? 0));
  return { histogram, samples: sampled * height, cellMeans, across, down: downWidths };
}

/** The level that the brightest `share` of the pixels reaches. */
function levelAbove(histogram: Uint32Array, total: number, share: number): number {
  let counted = 0;
  for (let level = 255; level >= 0; level -= 1) {
    counted += histogram[level] ?? 0;
    if (counted >= total * share) return level;
  }
  return 0;
}

/**
 * The share of the grid that is paper. Split in two by Otsu's threshold, a light part well apart
 * from a dark one is the check on what it lies on; a picture without such a split is all paper
 * when it is light, none when it is not.
 */
function paperShare(cellMeans: readonly number[]): number {
  const sorted = [...cellMeans].sort((a, b) => a - b);
  const count = sorted.length;
  const total = sorted.reduce((sum, value) => sum + value, 0);
  let below = 0;
  let best = { score: -1, split: count, darkMean: 0, lightMean: 0 };
  for (let split = 1; split < count; split += 1) {
    below += sorted[split - 1] ?? 0;
    const darkMean = below / split;
    const lightMean = (total - below) / (count - split);
    const score = split * (count - split) * (lightMean - darkMean) ** 2;
    if (score > best.score) best = { score, split, darkMean, lightMean };
  }
  if (best.lightMean - best.darkMean >= PAPER_CONTRAST && best.lightMean >= PAPER_LEVEL) {
    return (count - best.split) / count;
  }
  return sorted.filter((value) => value >= PAPER_LEVEL).length / count;
}

/**
 * Counts the width of each strong edge along one line of the picture (a row or a column) into
 * `widths`: at each steepest step, the whole rise on both sides divided by that step, so a sharp
 * edge is about one pixel wide whatever its contrast.
 */
function countEdgeWidths(line: Uint8Array, widths: Uint32Array): void {
  const length = line.length;
  let before = 0;
  let step = (line[1] ?? 0) - (line[0] ?? 0);
  for (let index = 0; index < length - 1; index += 1) {
    const after = index + 2 < length ? (line[index + 2] ?? 0) - (line[index + 1] ?? 0) : 0;
    const size = step < 0 ? -step : step;
    if (
      size >= EDGE_STEP &&
      size >= (before < 0 ? -before : before) &&
      size > (after < 0 ? -after : after)
    ) {
      const sign = step > 0 ? 1 : -1;
      let low = index;
      while (
        low > 0 &&
        index - low < EDGE_REACH &&
        ((line[low] ?? 0) - (line[low - 1] ?? 0)) * sign >= 1
      ) {
        low -= 1;
      }
      let high = index + 1;
      while (
        high < length - 1 &&
        high - index < EDGE_REACH &&
        ((line[high + 1] ?? 0) - (line[high] ?? 0)) * sign >= 1
      ) {
        high += 1;
      }
      const rise = ((line[high] ?? 0) - (line[low] ?? 0)) * sign;
      if (rise >= EDGE_RISE) {
        const bin = Math.min(WIDTH_BINS - 1, Math.floor((4 * rise) / size));
        widths[bin] = (widths[bin] ?? 0) + 1;
      }
    }
    before = step;
    step = after;
  }
}

/** The middle width counted, in pixels; null for too few edges. */
function middleWidth(widths: Uint32Array): number | null {
  const count = widths.reduce((sum, value) => sum + value, 0);
  if (count < EDGES_NEEDED) return null;
  let counted = 0;
  for (let bin = 0; bin < WIDTH_BINS; bin += 1) {
    counted += widths[bin] ?? 0;
    if (counted * 2 >= count) return (bin + 0.5) / 4;
  }
  return EDGE_REACH * 2;
}

function firstProblem(look: Omit<PictureLook, 'problem'>): PictureProblem | null {
  if (look.brightLevel < DARK_LEVEL) return 'dark';
  if (look.washedOut > WASHED_OUT_SHARE) return 'bright';
  if (look.paper < PAPER_SHARE) return 'off-frame';
  if (look.edgeWidth !== null && look.edgeWidth > BLURRED_WIDTH) return 'blurred';
  return null;
}

/**
 * Looks at the picture; the first of dark, bright, off-frame and blurred that holds is its
 * problem. The edges' width is the wider of the two directions: a picture shaken sideways blurs
 * the upright edges only, which the rows find (the columns find the level ones).
 */
export function lookAtPicture(picture: PixelPicture): PictureLook {
  const { width, height } = picture;
  if (width * height === 0) {
    return { brightLevel: 0, washedOut: 0, paper: 0, edgeWidth: null, problem: 'dark' };
  }
  const step = Math.max(1, Math.round(width / LINES_EACH_WAY));
  const columns = Math.min(GRID_COLUMNS, Math.ceil(width / step));
  const rows = Math.min(GRID_ROWS, height);
  const read = readLines(picture, step, columns, rows);
  const brightLevel = levelAbove(read.histogram, read.samples, 0.05);
  let clipped = 0;
  for (let level = WASHED_OUT_LEVEL; level < 256; level += 1) clipped += read.histogram[level] ?? 0;
  const found = [middleWidth(read.across), middleWidth(read.down)].filter(
    (value) => value !== null,
  );
  const look = {
    brightLevel,
    washedOut: clipped / read.samples,
    paper: paperShare(read.cellMeans),
    edgeWidth: found.length === 0 ? null : Math.max(...found),
  };
  return { ...look, problem: firstProblem(look) };
}

/** What is wrong with the picture, or null when it looks fit to send. */
export function pictureProblem(picture: PixelPicture): PictureProblem | null {
  return lookAtPicture(picture).problem;
}
