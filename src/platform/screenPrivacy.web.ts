// A browser has no app switcher snapshot and no secure window.
export function protectAppSwitcher(_os?: string): void {}

export function useSecureScreen(_key: string, _secure?: boolean, _os?: string): void {}
