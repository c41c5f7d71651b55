export const FocusUtils = {
  /** On Android the soft keyboard stays open until the focused field loses focus. */
  closeKeyboard(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  },
};
