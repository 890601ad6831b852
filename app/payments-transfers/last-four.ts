/**
 * The "Last 4 Digits of Credit Card" field takes digits only, at most four: typed keys are
 * filtered, and pasted or autofilled text is cleaned.
 */
import { bindDigitsOnly } from '../shell/kit/digits-field';

export function bindLastFourFilter(field: HTMLInputElement, signal: AbortSignal): void {
  bindDigitsOnly(field, signal, 4);
}
