import { FocusUtils } from '../../../../core/utils/focus_utils';

/**
 * Closes the on-screen keyboard, which only a text field opens. A tab, button or check box keeps
 * its focus, so whoever moves through the form with a keyboard stays where they were.
 */
export function closeTypingKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  const typing =
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLInputElement && active.type !== 'checkbox' && active.type !== 'radio');
  if (typing) FocusUtils.closeKeyboard();
}
