import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ZarnLogo } from './zarn_logo';

/** A white full screen with the federation logo centred, and whatever goes under it. */
export function LogoScreen({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        backgroundColor: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <ZarnLogo width="60vw" />
      {children}
    </Box>
  );
}
