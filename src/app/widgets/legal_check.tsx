import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { ExceptionsUtils } from '../utils/exception_utils';
import { AppCheck } from './inputs/app_check';
import { accentColor } from './inputs/primary_input';
import { useProfileService } from './use_profile';

const CHECK_LABEL = 'He leído y acepto los términos y condiciones';

// The dialog and the HTML sanitiser arrive with the first opening, not with the screen.
function openTerms(): void {
  import('./legal_text/legal_text').then(
    ({ openLegalText }) => void openLegalText(),
    (error: unknown) => ExceptionsUtils.showExceptionError(error),
  );
}

function TermsButton({ color, text }: { color: string; text: string }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={openTerms}
      sx={{
        font: 'inherit',
        fontWeight: 700,
        color,
        background: 'none',
        border: 'none',
        p: 0,
        m: 0,
        cursor: 'pointer',
        textAlign: 'inherit',
      }}
    >
      {text}
    </Box>
  );
}

/** The acceptance of the terms; the bold words open them. */
export const LegalCheck = observer(function LegalCheck({
  value,
  onChanged,
  small = true,
  useNeutralColor = false,
}: {
  value: boolean | null | undefined;
  onChanged: (value: boolean | null) => void;
  small?: boolean;
  useNeutralColor?: boolean;
}) {
  const profiles = useProfileService();
  const accent = accentColor(false, useNeutralColor, profiles.color);
  const check = <AppCheck value={value === true} onChanged={onChanged} label={CHECK_LABEL} />;
  if (small) {
    return (
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          columnGap: '0.3em',
        }}
      >
        {check}
        <span>He leído y acepto los</span>
        <TermsButton color={accent} text="términos y condiciones" />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {check}
      <Box component="span" sx={{ flex: 1, color: '#000000' }}>
        He leído y acepto los <TermsButton color={accent} text="términos y condiciones" />
      </Box>
    </Box>
  );
});
