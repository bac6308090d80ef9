interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * Whether the app runs inside the phone's native shell: the shell's web view carries its message
 * bridge (Android) or handler (iOS) before the page loads. Asking the web view itself keeps the
 * native runtime library out of the browser build's first download.
 */
export function isNativeShell(win: ShellWindow = globalThis as ShellWindow): boolean {
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge)
}
