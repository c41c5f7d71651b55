import type { FormEvent, KeyboardEvent, ReactNode } from 'react';
import { FormContext, type FormHandle } from './form_context';

/** Groups inputs so a screen can validate and save them together; Enter in a field submits. */
export function AppForm({
  handle,
  children,
  onSubmit,
}: {
  handle: FormHandle;
  children: ReactNode;
  onSubmit?: () => void;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  // Browsers only submit on Enter when the form has a submit button, and ours are outside it.
  const onKeyDown = (event: KeyboardEvent) => {
    const target = event.target;
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (!(target instanceof HTMLInputElement) || !onSubmit) return;
    event.preventDefault();
    onSubmit();
  };
  return (
    <FormContext.Provider value={handle}>
      <form noValidate onSubmit={submit} onKeyDown={onKeyDown} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
