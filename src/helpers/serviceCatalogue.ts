import { isJsonObject, type JsonObject } from './json';

/** The text of the packaged service catalogue. */
export function packagedServicesJson(): string {
  // Metro bundles the file and hands over its decoded content; the text gives each reader its
  // own copy, so a chosen entry can take its country's picture without touching the others.
  return JSON.stringify(require('../../assets/uzServices.json'));
}

/** The country entries of a catalogue text; throws when the text is no JSON array. */
export function readServiceCatalogue(text: string): JsonObject[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new Error('the service catalogue is not a JSON array');
  return decoded.filter(isJsonObject);
}
