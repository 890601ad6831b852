/**
 * Resolves in a later task of the event loop. A task starts only once the microtask queue is
 * empty, so every promise reaction queued before, and every one those queue in turn, has run:
 * the way to let work that touches nothing but promises finish, however many steps it takes.
 */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
