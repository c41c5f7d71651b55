import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useId } from 'react';
import { DateTimeExtension } from '../../../core/utils/datetime_extensions';
import { FocusUtils } from '../../../core/utils/focus_utils';
import { PrimaryButton } from '../buttons/primary_button';
import { SecondaryButton } from '../buttons/secondary_button';
import { preloadDatePicker } from '../inputs/pick_date';
import { PrimaryInput } from '../inputs/primary_input';
import type { DocumentFilterController } from './document_filter_controller';

const LABEL_WIDTH = '20vw';
const PRELOAD_DELAY_MS = 1500;

/** A row of the form: its label on the left (a fifth of the screen), its control filling the rest. */
export function FilterRow({
  label,
  labelFor,
  labelId,
  children,
}: {
  label: string;
  /** The id of the control the label names, when it is a form field. */
  labelFor?: string;
  labelId?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography
        id={labelId}
        {...(labelFor ? { component: 'label', htmlFor: labelFor } : {})}
        sx={{ width: LABEL_WIDTH, flexShrink: 0, fontSize: 16 }}
      >
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** "TODAS" while no day is chosen, else the day. */
export function dateLabel(date: Date | null): string {
  return date ? DateTimeExtension.format(date) : 'TODAS';
}

export interface DocumentFilterFormProps {
  controller: DocumentFilterController;
  /** Rows drawn after the date's. */
  extraRows?: ReactNode;
  onSubmit: () => void;
}

/** The bordered filter box: "Archivo", "Fecha", any further rows and "FILTRAR DOCUMENTOS". */
export const DocumentFilterForm = observer(function DocumentFilterForm({
  controller,
  extraRows,
  onSubmit,
}: DocumentFilterFormProps) {
  const dateRowLabel = useId();
  useEffect(() => {
    // After the screen's own requests: the calendar is wanted only once "Fecha" is tapped.
    const timer = setTimeout(preloadDatePicker, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const submit = () => {
    FocusUtils.closeKeyboard();
    onSubmit();
  };
  return (
    <Box
      component="form"
      role="search"
      aria-label="Filtrar documentos"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      sx={{
        border: '1px solid #9e9e9e',
        borderRightWidth: 2,
        borderBottomWidth: 2,
        p: '8px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box component="label" sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="span" sx={{ width: LABEL_WIDTH, flexShrink: 0, fontSize: 16 }}>
          Archivo
        </Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PrimaryInput
            initialValue={controller.name ?? ''}
            onChanged={(text) => controller.setName(text)}
          />
        </Box>
      </Box>
      <Box role="group" aria-labelledby={dateRowLabel}>
        <FilterRow label="Fecha" labelId={dateRowLabel}>
          <SecondaryButton
            text={dateLabel(controller.date)}
            padding={0}
            onPressed={() => void controller.setDate()}
          />
        </FilterRow>
      </Box>
      {extraRows}
      <Box sx={{ height: 10 }} />
      <PrimaryButton text="FILTRAR DOCUMENTOS" onPressed={submit} />
    </Box>
  );
});
