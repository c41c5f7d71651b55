// The symbols' own files: the app's icon set would come with them before the login.
import { faEye } from '@fortawesome/free-regular-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-regular-svg-icons/faEyeSlash';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useState } from 'react';
import type { Validator } from '../../../core/utils/validations';
import { AppIcon } from '../app_icon';
import { FieldFrame } from './field_frame';
import { useFormField } from './form_context';

export interface PasswordInputProps {
  labelText: string;
  /**
   * Returns the message to show, or null when the text is valid.
   */
  validator?: Validator;
  onChanged?: (value: string) => void;
  onSaved?: (value: string) => void;
  color: string;
  /** "current-password" to sign in, "new-password" where a password is chosen. */
  autoComplete?: 'current-password' | 'new-password';
}

/** A password field, hidden at first, with a show/hide toggle. */
export function PasswordInput({
  labelText,
  validator,
  onChanged,
  onSaved,
  color,
  autoComplete = 'current-password',
}: PasswordInputProps) {
  // The text lives here and starts empty; no prop can set it, so a parent learns of it through
  // `onChanged` or `onSaved`.
  const [value, setValue] = useState('');
  const [visible, setVisible] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  // When the form validates, this callback turns the messages on, so a field nobody has touched
  // shows its error too.
  useFormField(value, validator, onSaved, () => setShowErrors(true));
  // Worked out again at each render rather than stored, so the message follows the text. Until
  // `showErrors` is set, an empty new field shows no error.
  const error = showErrors && validator ? validator(value) : null;

  return (
    <FieldFrame
      label={labelText}
      type={visible ? 'text' : 'password'}
      value={value}
      onChange={(event) => {
        setValue(event.target.value);
        // Never set back to false: from the first edit on, the message comes and goes with the
        // validity of the text.
        setShowErrors(true);
        // Passes the event's text, because `value` still holds the text from before this edit.
        onChanged?.(event.target.value);
      }}
      error={error !== null}
      helperText={error ?? undefined}
      autoComplete={autoComplete}
      inputProps={{ 'aria-label': labelText }}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            aria-label={visible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
            onClick={() => setVisible(!visible)}
            edge="end"
            sx={{ color, width: 48, height: 48 }}
          >
            <AppIcon icon={visible ? faEyeSlash : faEye} />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        my: 1,
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color },
        '& .MuiInputBase-input': { caretColor: color },
        '& .MuiInput-underline:after': {
          borderBottomColor: color,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
        },
      }}
    />
  );
}
