/** The settings page's first request, sent as the page is asked for. */
import type { AppContext } from '../shell/context';
import type { MemberSettings } from './settings-answer';
import { memberSettingsCall } from './settings-calls';

export default function loadSettings(context: AppContext): Promise<MemberSettings | null> {
  return context.server.send(memberSettingsCall, undefined);
}
