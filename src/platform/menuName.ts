/** Names the drop-down menu that has just opened; native menus are read from their items. */
export function nameOpenMenu(_label: string, _framesLeft?: number): void {}
