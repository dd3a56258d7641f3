// The standard URL: the browser's own on the web, the one the Expo runtime installs on the phones
// (React Native's own misreads hosts).
export const URL = globalThis.URL;
