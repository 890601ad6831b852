/*
 * Drives the check capture page on a fake platform whose clock, camera, orientation, lifecycle and
 * picture reader the tests control. Opening the page asks for the landscape lock, and the preview
 * starts only after the clock has moved on by the settling delay, so most tests open, start the
 * camera, then tap. The first group follows the camera through capture, retake, failure, pause and
 * leaving, including one run with the web camera. The second group covers the look at the
 * picture's pixels, which decides the advice, the button order and the focus on the confirm step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, FAKE_JPEG_BASE64 } from '../platform/fake';
import type { PixelPicture } from '../platform/types';
import { createWebCamera } from '../platform/web/web-camera';
import type { Harness } from '../test-support/harness';
import { LOCK_SETTLE_MS } from './camera-start';
import { click, depositHarness, el, PICTURE } from './deposit-test-support';
import { blurred, checkOnTable } from './picture-test-support';
import {
  CAPTURE_FAILED_MESSAGE,
  CAPTURE_TIMEOUT_MS,
  PREVIEW_FAILED_MESSAGE,
  RESTART_AFTER_RETURN_MS,
} from './remote-deposit-take-picture-screen';
import { SEE_THROUGH_CLASS } from './see-through-page';

// jsdom lays nothing out: the preview frame gets a place on the screen here.
beforeEach(() => {
  // With the inner size below, the numbers describe a frame with a 3 pixel edge: (300 - 294) / 2 =
  // 3 across and (200 - 194) / 2 = 3 down. The inner area therefore begins at 10 + 3 = 13 and 100
  // + 3 = 103, the position the camera is expected to get. The spies sit on the prototype, so
  // other elements report the same box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 10,
    top: 100,
    width: 300,
    height: 200,
    right: 310,
    bottom: 300,
    x: 10,
    y: 100,
    toJSON: () => ({}),
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(294);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(194);
});
// Puts the prototype methods back, including the video and canvas ones that the web camera test
// replaces.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns with the page open but the camera still off. The side is set before navigation because
 * the page reads it at set-up, and the permission flag is raised so that a test can see the page
 * lower it.
 */
async function openCapture(
  side: 'F' | 'B' = 'F',
  orientation: 'portrait' | 'landscape' = 'portrait',
) {
  const harness = await depositHarness({ orientation });
  harness.context.remoteDepositController.setSide(side);
  harness.app.setRequestingPermissions(true);
  await harness.goTo('remote-deposit-take-picture');
  return harness;
}

/**
 * Moving the clock fires the delayed start; settling then lets the promises behind it finish.
 * Without both steps the camera would not be running when a test goes on.
 */
async function startCamera(harness: Harness): Promise<void> {
  harness.platform.clock.advance(LOCK_SETTLE_MS);
  await harness.settle();
}

const headerText = (harness: Harness) => harness.context.frame.depositHeaderText.textContent;

describe('check capture', () => {
  it('opened in portrait: loader away, landscape lock, camera in the frame after the delay', async () => {
    const harness = await openCapture();
    const { camera, orientation } = harness.platform;
    expect(harness.app.requestingPermissions()).toBe(false);
    expect(orientation.lockRequests).toEqual(['landscape']);
    expect(harness.context.frame.depositHeader.hidden).toBe(false);
    expect(harness.context.frame.mainHeader.hidden).toBe(true);
    expect(headerText(harness)).toBe('Photograph the FRONT of the check');
    // Nothing may start before the delay has passed, as the frame is measured for the turned
    // screen.
    expect(camera.starts).toEqual([]);
    await startCamera(harness);
    // The height is 20 less than the inner one: 194 - 20 = 174.
    expect(camera.starts).toEqual([{ x: 13, y: 103, width: 294, height: 174 }]);
    expect(harness.loaderShown()).toBe(false);
    // The turn reported after the start, followed by another full delay, must not start a second
    // preview.
    orientation.turn('landscape');
    harness.platform.clock.advance(LOCK_SETTLE_MS);
    await harness.settle();
    expect(camera.starts).toHaveLength(1);
  });

  it('opened in landscape turns to portrait first, then takes the landscape step', async () => {
    const harness = await openCapture('B', 'landscape');
    // Portrait is requested first even though the phone is already in landscape, so the landscape
    // request comes second.
    expect(harness.platform.orientation.lockRequests).toEqual(['portrait', 'landscape']);
    await startCamera(harness);
    expect(harness.platform.camera.starts).toHaveLength(1);
    expect(headerText(harness)).toBe('Photograph the BACK of the check');
  });

  it('Take Photo, then Use, files the picture under the side read at set-up', async () => {
    const harness = await openCapture('B');
    const deposit = harness.context.remoteDepositController;
    await startCamera(harness);
    // A pause meanwhile resets the controller; the photo is still the back's.
    deposit.resetController();
    await click(harness, '#take-photo');
    const { camera } = harness.platform;
    expect(camera.captures).toEqual([{ width: 1024, height: 768, quality: 85 }]);
    // Slicing two calls from the capture shows that the stop follows it directly, with no other
    // camera call between them. The picture has to be taken while the preview still runs.
    const at = camera.calls.indexOf('capture');
    expect(camera.calls.slice(at, at + 2)).toEqual(['capture', 'stop']);
    expect(camera.running).toBe(false);
    expect(headerText(harness)).toBe('Confirm your check image');
    expect(el<HTMLImageElement>(harness, '#confirm-photo')?.src).toBe(PICTURE);
    await click(harness, '#use-photo');
    // The displayed picture and its base64 copy are separate fields, and both must be filed under
    // the back although the controller was reset after set-up.
    expect([deposit.getBackImage(), deposit.getBackImage64()]).toEqual([PICTURE, PICTURE]);
    expect(deposit.getFrontImage()).toBe('');
    expect(harness.platform.orientation.lockRequests.at(-1)).toBe('portrait');
    expect(harness.document.title).toBe('New Deposit');
  });

  it('Retake empties the side and restarts the preview 20 higher', async () => {
    const harness = await openCapture('F');
    const deposit = harness.context.remoteDepositController;
    // The side is filled beforehand so that the empty values below prove Retake cleared it, not
    // that it had never been set.
    deposit.setFrontImage(PICTURE);
    deposit.setFrontImage64(PICTURE);
    await startCamera(harness);
    await click(harness, '#take-photo');
    await click(harness, '#retake-photo');
    expect([deposit.getFrontImage(), deposit.getFrontImage64()]).toEqual(['', '']);
    // The first start uses 194 - 20 = 174; the restart uses the full inner height of 194.
    expect(harness.platform.camera.starts.map((rect) => rect.height)).toEqual([174, 194]);
    expect(el(harness, '#confirm-area')?.hidden).toBe(true);
    expect(harness.loaderShown()).toBe(false);
  });

  // One capture rejects, one never settles and one resolves with a PNG instead of a JPEG. They
  // share one set of steps, though only the second needs the timeout to end.
  it.each([
    ['fails', () => Promise.reject(new Error('busy'))],
    ['brings no picture', () => new Promise<string>(() => undefined)],
    ['brings no JPEG text', () => Promise.resolve('data:image/png;base64,AAAA')],
  ])('a capture that %s acts like Retake with a message', async (_, capture) => {
    const harness = await openCapture();
    await startCamera(harness);
    // Replaced after the start, so the first preview is a normal one and only the photo goes
    // wrong.
    harness.platform.camera.capture = capture;
    el(harness, '#take-photo')?.click();
    await harness.settle();
    harness.platform.clock.advance(CAPTURE_TIMEOUT_MS);
    await harness.settle();
    expect(el(harness, '#capture-message')?.textContent).toBe(CAPTURE_FAILED_MESSAGE);
    // One start for the opening and one for the restart after the failure.
    expect(harness.platform.camera.starts).toHaveLength(2);
    expect(harness.loaderShown()).toBe(false);
  });

  it.each(['throw', 'reject'] as const)(
    'a capture that fails (%s) is a failed capture: message, loader gone, Take Photo works again, the camera the visit’s',
    async (how) => {
      const harness = await openCapture();
      await startCamera(harness);
      const { camera } = harness.platform;
      // The failure is not cleared before the second tap, which is expected to bring a picture, so
      // the test counts on it applying to a single capture. `how` selects between throwing at once
      // and returning a rejected promise; the page must treat both alike.
      camera.captureFailure = { error: new Error('the frame could not be drawn'), how };
      await click(harness, '#take-photo');
      expect(el(harness, '#capture-message')?.textContent).toBe(CAPTURE_FAILED_MESSAGE);
      expect(harness.loaderShown()).toBe(false);
      expect(camera.running).toBe(true);
      expect(el(harness, '#confirm-area')?.hidden).toBe(true);

      await click(harness, '#take-photo');
      expect(el<HTMLImageElement>(harness, '#confirm-photo')?.src).toBe(PICTURE);
      await click(harness, '#retake-photo');
      expect(camera.running).toBe(true);
      // Leaving after a failure, a good photo and a retake shows that the restarted preview still
      // belongs to this visit and is stopped with it.
      await harness.goTo('account-summary');
      expect(camera.running).toBe(false);
    },
  );

  it('with the web camera, a frame that cannot be drawn is a failed capture and the next one is taken', async () => {
    const stream = { getTracks: () => [{ stop: () => undefined }] } as unknown as MediaStream;
    // Must be configurable, or the deletion in the `finally` block would not succeed.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => Promise.resolve(stream) },
    });
    // jsdom does not implement media playback, so `play` is made to resolve at once.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // Only the first draw throws. Later calls return `undefined` without an error, so the second
    // tap gets as far as `toDataURL`, which gives `PICTURE` whatever was drawn.
    const drawImage = vi.fn().mockImplementationOnce(() => {
      throw new DOMException('The video is not ready', 'InvalidStateError');
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(PICTURE);
    try {
      const platform = createFakePlatform();
      // Only the camera is swapped; the clock and the rest stay fake, so `startCamera` works as in
      // the other tests.
      Object.assign(platform, { camera: createWebCamera() });
      const harness = await depositHarness({ platform });
      harness.app.setRequestingPermissions(true);
      await harness.goTo('remote-deposit-take-picture');
      await startCamera(harness);
      // A function rather than a stored count, because the video element comes and goes: 1 while
      // previewing, 1 again after the failed capture, 0 once a photo is up for confirmation.
      const preview = () => harness.content.querySelectorAll('#preview-frame video').length;
      expect(preview()).toBe(1);

      await click(harness, '#take-photo');
      expect(el(harness, '#capture-message')?.textContent).toBe(CAPTURE_FAILED_MESSAGE);
      expect(harness.loaderShown()).toBe(false);
      expect(preview()).toBe(1);
      await click(harness, '#take-photo');
      expect(drawImage).toHaveBeenCalledTimes(2);
      expect(el<HTMLImageElement>(harness, '#confirm-photo')?.src).toBe(PICTURE);
      expect(preview()).toBe(0);
    } finally {
      // Restoring mocks does not undo `defineProperty`, so the property is removed here even when
      // an assertion fails; otherwise later tests would see the stub.
      Reflect.deleteProperty(navigator, 'mediaDevices');
    }
  });

  it('a preview that does not start shows a message; Cancel returns to the form untouched', async () => {
    const harness = await openCapture();
    const deposit = harness.context.remoteDepositController;
    // Cancel must leave an earlier photo alone, unlike Retake, which empties the side.
    deposit.setFrontImage(PICTURE);
    harness.platform.camera.startError = new Error('no camera');
    await startCamera(harness);
    expect(el(harness, '#capture-message')?.textContent).toBe(PREVIEW_FAILED_MESSAGE);
    expect(harness.loaderShown()).toBe(false);
    await click(harness, '#capture-cancel');
    expect(harness.document.title).toBe('New Deposit');
    expect(deposit.getFrontImage()).toBe(PICTURE);
    expect(harness.platform.orientation.lockRequests.at(-1)).toBe('portrait');
    expect(harness.context.frame.mainHeader.hidden).toBe(false);
  });

  it('a refused landscape lock never starts the camera and says so', async () => {
    const harness = await depositHarness();
    // Refusal has to be set before navigation, since the lock is requested while the page opens.
    // That is why `openCapture`, which navigates itself, is not used here.
    harness.platform.orientation.refuseLocks = true;
    await harness.goTo('remote-deposit-take-picture');
    await startCamera(harness);
    expect(harness.platform.camera.starts).toEqual([]);
    expect(el(harness, '#capture-message')?.textContent).toBe(PREVIEW_FAILED_MESSAGE);
  });

  it('leaving the page by the menu or a logout stops the camera and drops the handler', async () => {
    const harness = await openCapture();
    await startCamera(harness);
    expect(harness.platform.camera.running).toBe(true);
    await harness.goTo('account-summary');
    expect(harness.platform.camera.running).toBe(false);
    expect(harness.platform.orientation.hasHandler).toBe(false);
    // This second page is left before its delay has run out. Moving the clock past the delay after
    // the logout shows that the waiting start was dropped and does not switch the camera on behind
    // another page.
    const again = await openCapture();
    await again.app.logout();
    await again.settle();
    expect(again.platform.camera.running).toBe(false);
    again.platform.clock.advance(LOCK_SETTLE_MS);
    expect(again.platform.camera.starts).toEqual([]);
  });

  // A return can be reported by one event or by two in a row. Either way the preview may restart
  // only once, giving two starts in total with the opening one.
  it.each([[['resume']], [['resume', 'active']]] as const)(
    'a return to the take step after a short absence (%j) restarts the preview once',
    async (events) => {
      const harness = await openCapture();
      await startCamera(harness);
      harness.platform.lifecycle.emit('pause');
      await harness.settle();
      expect(harness.platform.camera.running).toBe(false);
      for (const event of events) harness.platform.lifecycle.emit(event);
      await harness.settle();
      // The restart waits for its own delay, so settling alone after the events would not bring
      // the preview back.
      harness.platform.clock.advance(RESTART_AFTER_RETURN_MS);
      await harness.settle();
      expect(harness.platform.camera.running).toBe(true);
      expect(harness.platform.camera.starts).toHaveLength(2);
    },
  );

  describe('a camera drawn behind the page', () => {
    // The class sits on the root element, outside the page's own content, so it would outlast the
    // page if it were not taken off when the camera stops.
    const letThrough = (harness: Harness) =>
      harness.document.documentElement.classList.contains(SEE_THROUGH_CLASS);
    const ends: [string, (harness: Harness) => Promise<void>][] = [
      ['Take Photo', (harness) => click(harness, '#take-photo')],
      ['Cancel', (harness) => click(harness, '#capture-cancel')],
      ['leaving by the menu', (harness) => harness.goTo('account-summary')],
      [
        'the app going to the background',
        async (harness) => {
          harness.platform.lifecycle.emit('pause');
          await harness.settle();
        },
      ],
    ];

    it.each(ends)('is let through the page while it runs, until %s', async (_, end) => {
      const harness = await openCapture();
      // Set after the page opens but before the camera starts. The check that follows shows that
      // opening alone does not make the page see-through.
      harness.platform.camera.behindPage = true;
      expect(letThrough(harness)).toBe(false);
      await startCamera(harness);
      expect(harness.platform.camera.running).toBe(true);
      expect(letThrough(harness)).toBe(true);
      await end(harness);
      await harness.settle();
      expect(harness.platform.camera.running).toBe(false);
      expect(letThrough(harness)).toBe(false);
    });

    it('that does not start leaves the page as it was', async () => {
      const harness = await openCapture();
      harness.platform.camera.behindPage = true;
      // With a failed start there is no later stop to remove the class, so it must not be left on
      // at this point.
      harness.platform.camera.startError = new Error('no camera');
      await startCamera(harness);
      expect(el(harness, '#capture-message')?.textContent).toBe(PREVIEW_FAILED_MESSAGE);
      expect(letThrough(harness)).toBe(false);
    });

    it('is not asked of a camera drawn in the page', async () => {
      const harness = await openCapture();
      await startCamera(harness);
      expect(harness.platform.camera.running).toBe(true);
      expect(letThrough(harness)).toBe(false);
    });
  });

  it('without a member: portrait lock, loader hidden, server-error', async () => {
    const harness = await depositHarness();
    harness.app.setUser({});
    await harness.goTo('remote-deposit-take-picture');
    // Portrait is the only request: without a member the page gives up before the landscape step.
    expect(harness.platform.orientation.lockRequests).toEqual(['portrait']);
    expect(harness.document.title).toBe('Server Error');
    expect(harness.loaderShown()).toBe(false);
  });
});

describe('the look at each picture before it is used', () => {
  // The same sharp check that the fit cases use, blurred by 3, so the blur is the only difference
  // between a fit picture and an unfit one.
  const BLURRED = blurred(checkOnTable(160, 120), 3);
  /** The confirm buttons as seen, tabbed and read: their order and their labels. */
  const buttons = (harness: Harness) =>
    Array.from(harness.content.querySelectorAll('.confirm-buttons button'), (button) =>
      button.textContent?.trim(),
    );
  const advice = (harness: Harness) => el(harness, '#capture-advice');
  const hint = (harness: Harness) => el(harness, '#capture-hint');

  // The picture is set before the tap because its pixels are read as part of taking the photo. It
  // stops at the confirm step, with neither button pressed.
  async function photographed(picture: PixelPicture): Promise<Harness> {
    const harness = await openCapture();
    await startCamera(harness);
    harness.platform.pictures.picture = picture;
    await click(harness, '#take-photo');
    return harness;
  }

  it('looks at the JPEG the camera gave; one that looks fit shows Use first, with the focus', async () => {
    const harness = await photographed(checkOnTable(160, 120));
    // Exactly one read is expected, and of the captured JPEG itself.
    expect(harness.platform.pictures.read).toEqual([FAKE_JPEG_BASE64]);
    expect(advice(harness)?.hidden).toBe(true);
    expect(buttons(harness)).toEqual(['USE', 'RETAKE']);
    expect(harness.document.activeElement?.id).toBe('use-photo');
  });

  it('a blurred picture says why, offers Retake first with the focus, and "Use anyway" files it', async () => {
    const harness = await photographed(BLURRED);
    expect(advice(harness)?.textContent).toBe(
      'This picture looks blurred. Hold the phone still and retake it.',
    );
    // The advice takes the place of the usual hint, so the two are never expected together.
    expect([advice(harness)?.hidden, hint(harness)?.hidden]).toEqual([false, true]);
    expect(buttons(harness)).toEqual(['RETAKE', 'USE ANYWAY']);
    expect(harness.document.activeElement?.id).toBe('retake-photo');
    expect(harness.loaderShown()).toBe(false);
    expect(el<HTMLImageElement>(harness, '#confirm-photo')?.src).toBe(PICTURE);
    // The advice does not block: the same button, now labelled USE ANYWAY, files the blurred
    // picture in the normal way.
    await click(harness, '#use-photo');
    expect(harness.context.remoteDepositController.getFrontImage()).toBe(PICTURE);
    expect(harness.document.title).toBe('New Deposit');
  });

  it('Retake takes the reason away, and a fit picture next puts Use back first', async () => {
    const harness = await photographed(BLURRED);
    await click(harness, '#retake-photo');
    // The advice belongs to the rejected picture, so it goes as soon as the preview is back,
    // before another photo is taken.
    expect([advice(harness)?.hidden, hint(harness)?.hidden]).toEqual([true, false]);
    expect(harness.platform.camera.running).toBe(true);
    harness.platform.pictures.picture = checkOnTable(160, 120);
    await click(harness, '#take-photo');
    expect(advice(harness)?.hidden).toBe(true);
    expect(buttons(harness)).toEqual(['USE', 'RETAKE']);
    expect(harness.document.activeElement?.id).toBe('use-photo');
  });

  it('a picture that cannot be read for its pixels is shown as one that looks fit', async () => {
    const harness = await openCapture();
    await startCamera(harness);
    // A failed look is not a failed capture: the photo is kept, no reason is shown and Use stays
    // first, so the member can go on.
    harness.platform.pictures.failure = new Error('not a JPEG');
    await click(harness, '#take-photo');
    expect(advice(harness)?.hidden).toBe(true);
    expect(buttons(harness)).toEqual(['USE', 'RETAKE']);
    expect(harness.loaderShown()).toBe(false);
  });

  it('a look that ends after Cancel changes nothing on the form', async () => {
    const harness = await openCapture();
    await startCamera(harness);
    // Starts as a function that does nothing, so that it has a value before the page asks for
    // pixels. The promise below then puts its own `resolve` here, which lets the test choose when
    // the look ends.
    let answer: (picture: PixelPicture) => void = () => undefined;
    harness.platform.pictures.pixels = () =>
      new Promise<PixelPicture>((resolve) => (answer = resolve));
    el(harness, '#take-photo')?.click();
    await harness.settle();
    // The loader stays up while the look is pending, which proves that Cancel below is tapped in
    // the middle of it.
    expect(harness.loaderShown()).toBe(true);
    await click(harness, '#capture-cancel');
    expect(harness.document.title).toBe('New Deposit');
    // A blurred picture is the answer that would change the most, by showing advice and moving the
    // focus, so it is the one sent after the page has been left.
    answer(BLURRED);
    await harness.settle();
    expect(harness.document.title).toBe('New Deposit');
    expect(harness.context.remoteDepositController.getFrontImage()).toBe('');
    expect(el(harness, '#capture-advice')).toBeNull();
  });
});
