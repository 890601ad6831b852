import { readFile } from 'node:fs/promises';
import { dirname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppFiles } from '../types';
import { WorkUnderWay } from './work-under-way';

const APP_FOLDER = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The app's real shipped files, read from the app folder by their path relative to it
 * ('partials/login-screen.html'). A test can put other texts in their place or make a path fail.
 */
export class FakeAppFiles implements AppFiles {
  /** Every path asked for, in order. */
  readonly reads: string[] = [];
  private readonly overrides = new Map<string, string>();
  private readonly failing = new Set<string>();

  constructor(
    overrides: Record<string, string> = {},
    private readonly root: string = APP_FOLDER,
    private readonly work: WorkUnderWay = new WorkUnderWay(),
  ) {
    for (const [path, text] of Object.entries(overrides)) this.overrides.set(path, text);
  }

  /** Answers the path with this text in place of the file. */
  override(path: string, text: string): this {
    this.overrides.set(path, text);
    return this;
  }

  /** Makes reading the path fail, as a file missing from the build would. */
  fail(path: string): this {
    this.failing.add(path);
    return this;
  }

  readText(path: string): Promise<string> {
    this.reads.push(path);
    return this.work.track(`reading ${path}`, this.read(path));
  }

  private async read(path: string): Promise<string> {
    if (this.failing.has(path)) throw new Error(`Could not read ${path}`);
    const text = this.overrides.get(path);
    if (text !== undefined) return text;
    const root = resolve(this.root);
    const file = resolve(root, path);
    if (!file.startsWith(root + sep)) throw new Error(`${path} is outside the app folder`);
    return readFile(file, 'utf8');
  }
}
