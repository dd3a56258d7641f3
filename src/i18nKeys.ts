/** Marks a translation key that is looked up under a computed name, so the key check sees it. */
export function tKey<K extends string>(key: K): K {
  return key;
}
