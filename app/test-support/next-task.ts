/**
 * Resolves in a later task of the event loop. A task starts only once the microtask queue is
 * empty, so every promise reaction queued before, and every one those queue in turn, has run:
 * the way to let work that touches nothing but promises finish, however many steps it takes.
 */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/**
 * Resolves with the document's next frame, after every frame callback asked for before it (the
 * work a screen leaves until it is painted is then on its timer).
 */
export function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}
