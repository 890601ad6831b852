/**
 * The phone's camera draws its preview behind the web view. While it runs, the page lets it
 * through the capture frame: the root class below clears the backgrounds between the frame and the
 * window (styles.css and remote-deposit.css say how the rest of the page stays painted).
 */
export const SEE_THROUGH_CLASS = 'camera-behind-page';

export function letCameraThrough(document: Document, through: boolean): void {
  document.documentElement.classList.toggle(SEE_THROUGH_CLASS, through);
}
