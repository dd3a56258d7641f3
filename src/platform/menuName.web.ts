/**
 * The drop-down library opens its menu in an unnamed modal dialog; once it is in the page, it
 * gets the drop-down's name, so a screen reader says what is being chosen.
 */
export function nameOpenMenu(label: string): void {
  requestAnimationFrame(() => {
    const dialogs = document.querySelectorAll('[role="dialog"]:not([aria-label])');
    dialogs[dialogs.length - 1]?.setAttribute('aria-label', label);
  });
}
