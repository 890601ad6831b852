/** The message lines the settings sections share. */
import { isEmptyText } from '../shell/values/flags';

/** A refusal or failure (server markup allowed) in a section's line, announced. */
export {
  clearMessageLine as clearSectionMessage,
  showMessageLine as showSectionMessage,
} from '../shell/kit/dom';

/** The server's refusal when it has one, otherwise the section's own words. */
export function refusalOr(refusal: unknown, fallback: string): unknown {
  return isEmptyText(refusal) ? fallback : refusal;
}
