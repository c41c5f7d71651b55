import Button from '@mui/material/Button';
import { AppIcon } from '../app_icon';
import type { IconDefinition } from '../icons';

export interface SecondaryButtonProps {
  text: string;
  onPressed: () => void;
  color?: string;
  icon?: IconDefinition;
  iconColor?: string;
  padding?: number;
}

/** A flat text button, its content aligned left. */
export function SecondaryButton({
  text,
  onPressed,
  color = '#000000',
  icon,
  iconColor,
  padding = 8,
}: SecondaryButtonProps) {
  return (
    <Button
      variant="text"
      onClick={onPressed}
      startIcon={icon ? <AppIcon icon={icon} color={iconColor ?? color} fixedWidth /> : undefined}
      sx={{
        color,
        padding: `${padding}px`,
        minHeight: 48,
        justifyContent: 'flex-start',
        alignItems: 'center',
        textAlign: 'left',
        fontSize: 14,
        fontWeight: 400,
        '& .MuiButton-startIcon': { marginLeft: 0, marginRight: '10px' },
      }}
    >
      {text}
    </Button>
  );
}
