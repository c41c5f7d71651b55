import { grey } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useState } from 'react';
import type { Validator } from '../../../core/utils/validations';
import { FEDERATION_CSS } from '../../theme';
import { useProfileService } from '../use_profile';
import { FieldFrame } from './field_frame';
import { useFormField } from './form_context';

export type KeyboardKind = 'text' | 'email' | 'number' | 'phone';

/** Rewrites the text on every edit (an input mask, for instance). */
export type InputFormatter = (text: string) => string;

export interface PrimaryInputProps {
  labelText?: string;
  hintText?: string;
  labelBold?: boolean;
  textType?: KeyboardKind;
  validator?: Validator;
  onChanged?: (value: string) => void;
  onSaved?: (value: string) => void;
  /**
   * Read at mount alone; a later change of this prop does not alter the text.
   */
  initialValue?: string;
  /**
   * Applied in array order, each to the result of the one before.
   */
  inputFormatters?: InputFormatter[];
  /**
   * Also shows a counter under the field, such as "4/12".
   */
  maxLength?: number;
  /**
   * Above 1 the field becomes multiline with a fixed height, as it is both the minimum and the
   * maximum of rows.
   */
  lines?: number;
  enabled?: boolean;
  forcePrimaryColor?: boolean;
  useNeutralColor?: boolean;
  /** What the field holds, for password managers and autofill ("username", "email"...). */
  autoComplete?: string;
}

/** The federation colour when forced, black when neutral, else the profile colour. */
export function accentColor(forcePrimary: boolean, neutral: boolean, profileColor: string): string {
  // Forcing wins when both flags are set.
  if (forcePrimary) return FEDERATION_CSS;
  if (neutral) return '#000000';
  return profileColor;
}

/**
 * A "number" field is a text input with a numeric keyboard: leading zeros as in "0420" stay, and
 * `maxLength` works, which browsers ignore on type="number". Letters and spaces can still be
 * entered, so the validator has to reject them.
 */
const inputModes = { text: 'text', email: 'email', number: 'numeric', phone: 'tel' } as const;
// An e-mail field stays a text field: type="email" trims what is typed. The keyboard comes from
// inputMode.
const inputTypes = { text: 'text', email: 'text', number: 'text', phone: 'tel' } as const;

/** The text field of every form; validates as the user types after the first change. */
export const PrimaryInput = observer(function PrimaryInput({
  labelText,
  hintText,
  labelBold = false,
  textType = 'text',
  validator,
  onChanged,
  onSaved,
  initialValue,
  inputFormatters,
  maxLength,
  lines = 1,
  enabled = true,
  forcePrimaryColor = false,
  useNeutralColor = false,
  autoComplete,
}: PrimaryInputProps) {
  const profiles = useProfileService();
  const [value, setValue] = useState(initialValue ?? '');
  const [showErrors, setShowErrors] = useState(false);
  useFormField(value, validator, onSaved, () => setShowErrors(true));
  const accent = accentColor(forcePrimaryColor, useNeutralColor, profiles.color);
  const error = showErrors && validator ? validator(value) : null;

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let text = event.target.value;
    for (const format of inputFormatters ?? []) text = format(text);
    if (maxLength !== undefined) text = text.slice(0, maxLength);
    setValue(text);
    setShowErrors(true);
    onChanged?.(text);
  };

  const counter = maxLength !== undefined ? `${value.length}/${maxLength}` : null;
  return (
    <FieldFrame
      label={labelText}
      placeholder={hintText}
      value={value}
      onChange={change}
      disabled={!enabled}
      error={error !== null}
      helperText={error ?? counter ?? undefined}
      helperTextAlign={counter && !error ? 'right' : 'left'}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      maxRows={lines > 1 ? lines : undefined}
      type={inputTypes[textType]}
      autoComplete={autoComplete}
      inputProps={{
        inputMode: inputModes[textType],
        'aria-label': labelText ?? hintText,
        ...(maxLength !== undefined ? { maxLength } : {}),
      }}
      sx={{
        my: 1,
        '& .MuiInputLabel-root': { fontWeight: labelBold ? 700 : 400 },
        '& .MuiInputLabel-root.Mui-focused': { color: accent },
        '& .MuiInputBase-input': { caretColor: accent },
        '& .MuiInput-underline:after': {
          borderBottomColor: accent,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
        },
        ...(enabled
          ? {}
          : {
              '& .MuiInputBase-root': { backgroundColor: grey[400] },
              // Read on white above the field, as an enabled label is.
              '& .MuiInputLabel-root.Mui-disabled': { color: 'rgba(0, 0, 0, 0.6)' },
            }),
      }}
    />
  );
});
