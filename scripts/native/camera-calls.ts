// The app's calls of the camera plugin, read from its source: they must leave the microphone, the
// location and the photo library alone, as the Info.plist texts say the app does.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const NATIVE_FOLDER = 'app/platform/native';
/** The calls that ask for the microphone unless told not to. */
const AUDIO_CALLS = new Set(['start', 'checkPermissions', 'requestPermissions']);
const FORBIDDEN_OPTIONS = /\b(saveToGallery|withExifLocation|embedLocation)\s*:\s*true\b/;
const CALL = /\bCameraPreview\.(\w+)\(/g;

/** The text between the parenthesis at `open` and the one that closes it. */
function argumentsAt(text: string, open: number): string {
  let depth = 0;
  for (let at = open; at < text.length; at += 1) {
    if (text[at] === '(') depth += 1;
    else if (text[at] === ')' && --depth === 0) return text.slice(open + 1, at);
  }
  return text.slice(open + 1);
}

export function checkCameraCalls(root: string, problems: string[]): void {
  const folder = join(root, NATIVE_FOLDER);
  if (!existsSync(folder)) return;
  for (const name of readdirSync(folder).filter((n) => /\.ts$/.test(n) && !/\.test\.ts$/.test(n))) {
    const path = `${NATIVE_FOLDER}/${name}`;
    const text = readFileSync(join(root, path), 'utf8');
    for (const call of text.matchAll(CALL)) {
      const method = call[1] ?? '';
      const args = argumentsAt(text, (call.index ?? 0) + call[0].length - 1);
      if (AUDIO_CALLS.has(method) && !/\bdisableAudio\s*:\s*true\b/.test(args)) {
        problems.push(
          `${path}: CameraPreview.${method} without disableAudio: true asks for the microphone, which Info.plist says the app never uses`,
        );
      }
      if (method === 'startRecordVideo' || FORBIDDEN_OPTIONS.test(args)) {
        problems.push(
          `${path}: CameraPreview.${method} records, saves to the photo library or reads the location, which Info.plist says the app never does`,
        );
      }
    }
  }
}
