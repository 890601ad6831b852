/**
 * Which phone app the page runs in, told the way Capacitor's core tells it: its native bridge,
 * injected before the app's code, puts `androidBridge` on the window in the Android app and a
 * `bridge` message handler in the iOS one. Read here rather than through the core, so that a
 * start in the browser neither fetches nor compiles the core to learn that it is a browser; the
 * plugins' chunk brings the core inside the phone app.
 */
export type NativeShell = 'ios' | 'android';

interface BridgedWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function nativeShellOf(view: object): NativeShell | null {
  const bridged = view as BridgedWindow;
  if (bridged.androidBridge) return 'android';
  if (bridged.webkit?.messageHandlers?.bridge) return 'ios';
  return null;
}
