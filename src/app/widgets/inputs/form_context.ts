/*
 * Connects an input to the form around it: the field found through context is registered once, and
 * the form later calls its `validate` and `save`.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import type { Validator } from '../../../core/utils/validations';
import { type FormField, FormHandle } from './form';

export const FormContext = createContext<FormHandle | null>(null);

/** Registers a field with the enclosing form, reading the latest value and callbacks. */
export function useFormField(
  value: string,
  validator: Validator | undefined,
  onSaved: ((value: string) => void) | undefined,
  showErrors: () => void,
): void {
  const form = useContext(FormContext);
  const latest = useRef({ value, validator, onSaved, showErrors });
  // Renewed at each render, so the field registered once never works with an old value.
  latest.current = { value, validator, onSaved, showErrors };
  useEffect(() => {
    // Without a surrounding form the input still works, unregistered.
    if (!form) return;
    const field: FormField = {
      validate: () => {
        latest.current.showErrors();
        return !latest.current.validator || latest.current.validator(latest.current.value) === null;
      },
      save: () => latest.current.onSaved?.(latest.current.value),
    };
    // The returned function unregisters the field on unmount.
    return form.register(field);
  }, [form]);
}

export { FormHandle };
