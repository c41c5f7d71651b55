import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PrimaryButton } from '../buttons/primary_button';

/** A short text in the middle of an empty body ("No hay noticias"). */
export function EmptyText({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '40vh', p: 3 }}>
      <Typography sx={{ fontSize: 16, textAlign: 'center' }}>{children}</Typography>
    </Box>
  );
}

/** What an empty body shows after a failed load, so the screen is no dead end. */
export function LoadFailure({
  text,
  actions,
}: {
  text: string;
  actions: { text: string; onPressed: () => void }[];
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        minHeight: '40vh',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 16 }}>{text}</Typography>
      {actions.map((action) => (
        <PrimaryButton key={action.text} text={action.text} onPressed={action.onPressed} />
      ))}
    </Box>
  );
}
