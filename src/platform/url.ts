// A standard URL parser on the phones: React Native's own URL misreads hosts.
export { URL } from 'react-native-url-polyfill';
