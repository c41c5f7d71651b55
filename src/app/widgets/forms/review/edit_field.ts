/** Brings the section with this id into view and puts the focus on its first control. */
export function editField(id: string): void {
  const section = document.getElementById(id);
  if (!section) return;
  section.scrollIntoView({ block: 'center' });
  section
    .querySelector<HTMLElement>('input:not([disabled]), [role="combobox"], button:not([disabled])')
    ?.focus({ preventScroll: true });
}
