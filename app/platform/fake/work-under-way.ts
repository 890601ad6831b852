/**
 * The work the fakes have started and not yet finished (a file read, a scripted answer being
 * worked out, a response body being read, a camera call), so that a test can wait until the app
 * is quiet instead of guessing how many turns that takes. Time on the fake clock is not work
 * under way: it moves only when the test moves it.
 */
export class WorkUnderWay {
  private nextId = 1;
  private readonly running = new Map<number, string>();

  /** Counts the work as under way until the promise settles, and hands the promise back. */
  track<T>(label: string, work: Promise<T>): Promise<T> {
    const id = this.nextId++;
    this.running.set(id, label);
    const finish = (): void => {
      this.running.delete(id);
    };
    work.then(finish, finish);
    return work;
  }

  get count(): number {
    return this.running.size;
  }

  /** What is still under way, oldest first. */
  describe(): string[] {
    return [...this.running.values()];
  }
}
