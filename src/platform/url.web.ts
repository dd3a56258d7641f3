// Browsers have a standard URL of their own.
export const URL = globalThis.URL;
