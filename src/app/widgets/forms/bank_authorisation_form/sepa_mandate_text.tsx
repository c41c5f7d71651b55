import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { SEPA_MANDATE_TITLE, sepaMandateParagraphs, sepaSigningDate } from './sepa_mandate';

/** The mandate the member signs, shown above the signature pad: creditor, payment type, rights, date. */
export function SepaMandateText({ creditor }: { creditor: string }) {
  const titleId = useId();
  // The day the form was opened is the day it is signed; it does not move while it is open.
  const [today] = useState(() => new Date());
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        mt: '10px',
        p: 1.5,
        border: '1px solid #9e9e9e',
        borderRadius: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
        {SEPA_MANDATE_TITLE}
      </Typography>
      {sepaMandateParagraphs(creditor).map((paragraph) => (
        <Typography key={paragraph} sx={{ fontSize: 14 }}>
          {paragraph}
        </Typography>
      ))}
      <Typography sx={{ fontSize: 14 }}>{sepaSigningDate(today)}</Typography>
    </Box>
  );
}
