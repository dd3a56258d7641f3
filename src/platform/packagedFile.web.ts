/** The web build bundles its data files as chunks, so no file reaches it as a native asset. */
export async function readPackagedFile(ref: number): Promise<string> {
  throw new Error(`packaged file ${ref}: native assets are not read on the web`);
}
