/*
 * Renders a captioned MUI select whose selection lives in the caller: the current text comes in
 * through `value`, and a pick goes out through `onChange`.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

/** A caption and a drop-down of fixed texts; the caption names the drop-down. */
export function ChoiceSelect({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Each text serves as React key, submitted value and visible label, so the entries must be
   * distinct.
   */
  options: readonly string[];
  onChange: (value: string) => void;
}) {
  // A generated id keeps the caption and its select paired when several are on one page.
  const labelId = useId();
  return (
    <>
      <Typography id={labelId} sx={{ mt: 1 }}>
        {label}
      </Typography>
      <Select
        variant="standard"
        fullWidth
        labelId={labelId}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        sx={{ minHeight: 48 }}
      >
        {options.map((option) => (
          <MenuItem key={option} value={option} sx={{ minHeight: 48 }}>
            {option}
          </MenuItem>
        ))}
      </Select>
    </>
  );
}
