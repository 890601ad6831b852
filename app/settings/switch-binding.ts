/**
 * A settings switch whose change sends a request: while `busy()` it does not move, so one change
 * sends one request. Both listeners go with the visit's signal.
 */
export function bindSettingsSwitch(
  toggle: HTMLInputElement,
  options: { signal: AbortSignal; busy: () => boolean; changed: () => void },
): void {
  toggle.addEventListener(
    'click',
    (event) => {
      if (options.busy()) event.preventDefault();
    },
    { signal: options.signal },
  );
  toggle.addEventListener('change', () => options.changed(), { signal: options.signal });
}
