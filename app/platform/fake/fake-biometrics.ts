import type { BiometricPrompt, BiometricVault, BiometryKind } from '../types';

/**
 * Biometrics that really keep a secret, in memory. Each check takes the next scripted outcome
 * (passing when none is left); a change of the enrolled biometrics drops the secret, as the
 * phone's access control does, and `removeAll` reports the loss as the plugin does.
 */
export class FakeBiometrics implements BiometricVault {
  /** The biometrics enrolled; null for a phone without any. */
  enrolled: BiometryKind | null = 'fingerprint';
  secret: string | null = null;
  declinedMark = false;
  /** The prompts of every biometric check asked for, in order. */
  readonly prompts: BiometricPrompt[] = [];
  private readonly checks: boolean[] = [];
  private readonly lostHandlers = new Set<() => void>();

  /** Queues the outcomes of the next checks: true passes, false is the member cancelling. */
  answerNext(...outcomes: boolean[]): this {
    this.checks.push(...outcomes);
    return this;
  }

  /** A finger or face added or removed: the kept secret can no longer be read. */
  changeEnrolment(): void {
    this.secret = null;
  }

  /** Every biometric removed: the secret is lost and the plugin reports it. */
  removeAll(): void {
    this.enrolled = null;
    this.secret = null;
    for (const handler of Array.from(this.lostHandlers)) handler();
  }

  private check(prompt: BiometricPrompt): boolean {
    this.prompts.push(prompt);
    return this.checks.shift() ?? true;
  }

  async kind(): Promise<BiometryKind | null> {
    return this.enrolled;
  }

  async holds(): Promise<boolean> {
    return this.secret !== null;
  }

  async keep(secret: string, prompt: BiometricPrompt): Promise<boolean> {
    if (this.enrolled === null || !this.check(prompt)) return false;
    this.secret = secret;
    return true;
  }

  async read(prompt: BiometricPrompt) {
    if (this.secret === null) return { outcome: 'gone' } as const;
    if (!this.check(prompt)) return { outcome: 'declined' } as const;
    return { outcome: 'read', secret: this.secret } as const;
  }

  async forget(): Promise<void> {
    this.secret = null;
  }

  onLost(handler: () => void): () => void {
    this.lostHandlers.add(handler);
    return () => this.lostHandlers.delete(handler);
  }

  async declined(): Promise<boolean> {
    return this.declinedMark;
  }

  async setDeclined(declined: boolean): Promise<void> {
    this.declinedMark = declined;
  }
}
