/**
 * The drop-down library opens its menu in an unnamed modal dialog; once it is in the page, it
 * gets the drop-down's name, so a screen reader says what is being chosen.
 */
export function nameOpenMenu(label: string, framesLeft = 30): void {
  requestAnimationFrame(() => {
    const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
    const menu = dialogs[dialogs.length - 1];
    if (menu && !menu.hasAttribute('aria-label')) menu.setAttribute('aria-label', label);
    else if (!menu && framesLeft > 0) nameOpenMenu(label, framesLeft - 1);
  });
}
