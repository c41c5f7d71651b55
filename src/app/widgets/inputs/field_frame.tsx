import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import Input, { type InputProps } from '@mui/material/Input';
import InputLabel from '@mui/material/InputLabel';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';

export interface FieldFrameProps
  extends Pick<
    InputProps,
    | 'value'
    | 'onChange'
    | 'type'
    | 'placeholder'
    | 'autoComplete'
    | 'multiline'
    | 'minRows'
    | 'maxRows'
    | 'endAdornment'
    | 'inputProps'
  > {
  label?: string;
  helperText?: ReactNode;
  helperTextAlign?: 'left' | 'right';
  error?: boolean;
  disabled?: boolean;
  sx?: SxProps<Theme>;
}

/**
 * MUI's standard text field put together from its parts, as TextField draws it. TextField itself
 * always brings the code of a select with its menu and popover, which no field here uses.
 */
export function FieldFrame({
  label,
  helperText,
  helperTextAlign = 'left',
  error = false,
  disabled = false,
  sx,
  ...input
}: FieldFrameProps) {
  const id = useId();
  const helperId = helperText ? `${id}-helper-text` : undefined;
  const helper = helperText ? (
    <FormHelperText id={helperId} sx={{ textAlign: helperTextAlign }}>
      {helperText}
    </FormHelperText>
  ) : null;
  return (
    <FormControl variant="standard" fullWidth error={error} disabled={disabled} sx={sx}>
      {label !== undefined && (
        // A disabled field takes no input, so its label stays above it instead of over the field.
        <InputLabel htmlFor={id} id={`${id}-label`} shrink={disabled || undefined}>
          {label}
        </InputLabel>
      )}
      <Input id={id} aria-describedby={helperId} {...input} />
      {/* An error is announced when it appears; a character counter is not, at every key. */}
      <div aria-live="polite">{error && helper}</div>
      {!error && helper}
    </FormControl>
  );
}
