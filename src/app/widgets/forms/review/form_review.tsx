/*
 * Shows the groups of a form summary as a list to be checked before sending. FormReview renders
 * one Group per entry, and Group renders its rows; a tap on a group with a step hands that step to
 * onEdit, leaving the move itself to the caller. The only state held here is whether a group's
 * IBAN is shown in full, so the data stay with the form.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useState } from 'react';
import { EMPTY_VALUE, maskIban, type SummaryGroup, type SummaryRow } from './form_summary';

const LABEL_COLOR = 'rgba(0, 0, 0, 0.64)';

function Row({ row, revealed }: { row: SummaryRow; revealed: boolean }) {
  // Masking happens at display time; the row keeps the full value, so revealing it needs nothing
  // from outside.
  const value = row.iban && !revealed ? maskIban(row.value) : row.value;
  return (
    <Box component="span" sx={{ display: 'block', py: '2px' }}>
      <Typography component="span" sx={{ display: 'block', fontSize: 12, color: LABEL_COLOR }}>
        {row.label}
      </Typography>
      <Typography
        component="span"
        sx={{ display: 'block', fontSize: 15, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function Group<Step>({
  group,
  onEdit,
}: {
  group: SummaryGroup<Step>;
  onEdit: (step: Step) => void;
}) {
  // Kept per group, so showing one IBAN leaves the others masked, and it starts hidden again
  // whenever the group is mounted anew.
  const [revealed, setRevealed] = useState(false);
  // An IBAN row that holds just the empty placeholder has nothing to reveal, so it brings no
  // button.
  const hasIban = group.rows.some((row) => row.iban && row.value !== EMPTY_VALUE);
  const titleId = useId();
  // The same content goes inside either a button or a plain group. It is built from span elements
  // because a button may not contain block elements such as div or p.
  const body: ReactNode = (
    <>
      <Box
        component="span"
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', mb: 0.5 }}
      >
        <Typography component="span" id={titleId} sx={{ fontWeight: 700, fontSize: 15 }}>
          {group.title}
        </Typography>
        {group.step !== null && (
          <Typography component="span" sx={{ fontSize: 13, color: LABEL_COLOR }}>
            Editar
          </Typography>
        )}
      </Box>
      {group.rows.map((row) => (
        <Row key={row.label} row={row} revealed={revealed} />
      ))}
    </>
  );
  // Compared with null below, not tested for truth: step 0 is a real step, and a truthiness test
  // would make the first group impossible to edit. The constant also keeps its narrowed type
  // inside the click handler.
  const step = group.step;
  // The reveal button is a sibling of the tappable area, not its child: buttons cannot be nested,
  // and a click inside would bubble up and trigger the edit too.
  return (
    <Box
      component="li"
      sx={{ border: 1, borderColor: 'divider', borderRadius: 1, overflow: 'hidden' }}
    >
      {step !== null ? (
        <ButtonBase
          onClick={() => onEdit(step)}
          sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5 }}
        >
          {body}
        </ButtonBase>
      ) : (
        <Box role="group" aria-labelledby={titleId} sx={{ p: 1.5 }}>
          {body}
        </Box>
      )}
      {hasIban && (
        <Box sx={{ px: 1, pb: 0.5 }}>
          <Button
            onClick={() => setRevealed((value) => !value)}
            aria-pressed={revealed}
            sx={{ minHeight: 48, color: '#000000', textTransform: 'none' }}
          >
            {revealed ? 'Ocultar' : 'Mostrar'}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** What the form will send, read-only; a tap on a group goes back to where it is edited. */
export function FormReview<Step>({
  groups,
  onEdit,
}: {
  groups: readonly SummaryGroup<Step>[];
  onEdit: (step: Step) => void;
}) {
  const headingId = useId();
  // The hint about tapping appears if at least one group can be edited. Groups are keyed by title
  // and rows by label, so titles must be unique in the list and labels within a group.
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ py: 1 }}>
      <Typography component="h2" id={headingId} sx={{ fontWeight: 700, fontSize: 17 }}>
        Revisa tu solicitud
      </Typography>
      <Typography sx={{ fontSize: 14, color: LABEL_COLOR, mb: 1 }}>
        {groups.some((group) => group.step !== null)
          ? 'Esto es lo que vas a enviar. Toca un grupo para corregirlo.'
          : 'Esto es lo que vas a enviar.'}
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {groups.map((group) => (
          <Group key={group.title} group={group} onEdit={onEdit} />
        ))}
      </Box>
    </Box>
  );
}
