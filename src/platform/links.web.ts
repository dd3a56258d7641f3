// A browser answers "yes" for any scheme and then opens an empty tab for one it does not know,
// so only web addresses count as openable here.
const WEB_ADDRESS = /^https?:\/\//i;

type Opener = { open?: (url: string, target: string, features: string) => unknown };

export const links = {
  async canOpen(url: string): Promise<boolean> {
    return WEB_ADDRESS.test(url) && typeof (globalThis as Opener).open === 'function';
  },
  async open(url: string): Promise<void> {
    if (!WEB_ADDRESS.test(url)) throw new Error('not a web address');
    (globalThis as Opener).open?.(url, '_blank', 'noopener,noreferrer');
  },
};
