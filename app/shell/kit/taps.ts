/**
 * Taps and form submits that do not send a form's fields themselves: opening a row, a link, a
 * search that moves to another page. Each acts only while its page visit lasts and one at a time,
 * so a double tap or a second Enter press does nothing while the first is under way.
 */
import type { AppContext } from '../context';
import type { PageVisit } from '../navigation/page-visit';

type Action<Target> = (target: Target) => void | Promise<void>;

/** The action, run only while the visit lasts and never twice at once. */
function oneAtATime<Target>(visit: PageVisit, action: Action<Target>): (target: Target) => void {
  let inFlight = false;
  return (target) => {
    if (inFlight || !visit.isCurrent()) return;
    inFlight = true;
    let running: void | Promise<void>;
    try {
      running = action(target);
    } catch (error) {
      inFlight = false;
      throw error;
    }
    void Promise.resolve(running).finally(() => {
      inFlight = false;
    });
  };
}

/**
 * Runs the action for a click on an element matching `selector` inside root (root itself when no
 * selector is given); the listener ends with the page visit.
 */
export function onTap<Target extends HTMLElement = HTMLElement>(
  context: AppContext,
  root: HTMLElement,
  selector: string | null,
  action: Action<Target>,
): void {
  const visit = context.visit();
  const run = oneAtATime(visit, action);
  root.addEventListener(
    'click',
    (event) => {
      const target = selector === null ? root : (event.target as Element).closest<Target>(selector);
      if (!target || !root.contains(target)) return;
      event.preventDefault();
      run(target as Target);
    },
    { signal: visit.signal },
  );
}

/** Runs the action on the form's submit (its button, Enter, the keyboard's go key). */
export function onFormAction(
  context: AppContext,
  form: HTMLFormElement,
  action: () => void | Promise<void>,
): void {
  const visit = context.visit();
  const run = oneAtATime(visit, action);
  form.addEventListener(
    'submit',
    (event) => {
      event.preventDefault();
      run(undefined);
    },
    { signal: visit.signal },
  );
}
