import IMask, { type FactoryArg } from 'imask';
import type { InputFormatter } from './primary_input';

/** Turns an input mask into a formatter for `PrimaryInput`'s `inputFormatters`. */
export function maskFormatter(options: FactoryArg): InputFormatter {
  const mask = IMask.createMask(options);
  return (text) => {
    mask.resolve(text);
    return mask.value;
  };
}
