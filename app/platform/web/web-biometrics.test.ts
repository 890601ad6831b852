/*
 * Walks one vault through a refused and an accepted keep, a declined and an accepted read, and a
 * forget, with scripted answers in place of the browser's confirmation.
 */
import { describe, expect, it } from 'vitest';
import { createWebBiometrics } from './web-biometrics';

const PROMPT = { title: 'Sign in', reason: 'Confirm with fingerprint to sign in.' };

describe('web biometrics', () => {
  it("takes the browser's confirmation for the check and writes nothing to its storage", async () => {
    const answers = [false, true, false, true];
    const asked: string[] = [];
    const vault = createWebBiometrics((message) => {
      asked.push(message);
      return answers.shift() ?? false;
    });
    expect(await vault.keep('secret', PROMPT)).toBe(false);
    expect(await vault.holds()).toBe(false);
    expect(await vault.keep('secret', PROMPT)).toBe(true);
    expect(await vault.read(PROMPT)).toEqual({ outcome: 'declined' });
    expect(await vault.read(PROMPT)).toEqual({ outcome: 'read', secret: 'secret' });
    expect(asked).toEqual(Array(4).fill(PROMPT.reason));
    expect(window.localStorage.length + window.sessionStorage.length).toBe(0);
    await vault.forget();
    // The scripted answers are used up, so a prompt here would give 'declined'; 'gone' shows that
    // `read` looks for the secret before it asks.
    expect(await vault.read(PROMPT)).toEqual({ outcome: 'gone' });
  });
});
