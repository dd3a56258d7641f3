/** The Chromium to drive: `CHROMIUM_PATH` when it names a file, else one on `PATH`; null if none. */
export function chromiumPath(): string | null;
/** Installs Chromium as root on Debian when it is missing; otherwise names the command and exits. */
export function ensureChromium(): void;
