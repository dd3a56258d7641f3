/** The address of an image source given as `{ uri }` (a packaged picture on the web, a download). */
export function imageUriOf(source: unknown): string | undefined {
  return source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string'
    ? source.uri
    : undefined;
}
