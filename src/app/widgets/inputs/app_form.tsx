import type { FormEvent, ReactNode } from 'react';
import { FormContext, type FormHandle } from './form_context';

/** Groups inputs so a screen can validate and save them together. */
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
  return (
    <FormContext.Provider value={handle}>
      <form noValidate onSubmit={submit} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
