/** The web build bundles its data files as chunks: the module is the decoded content. */
export async function packagedJson(loaded: unknown): Promise<unknown> {
  return loaded && typeof loaded === 'object' && 'default' in loaded
    ? (loaded as { default: unknown }).default
    : loaded;
}
