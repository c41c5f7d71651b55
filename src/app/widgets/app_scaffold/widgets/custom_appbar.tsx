import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { ProfileService } from '../../../../data/services/profile_service';
import { navigation } from '../../../../routes/navigation';
import { useService } from '../../use_service';

export const APP_BAR_HEIGHT = 55;

function MenuIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" />
    </svg>
  );
}

function BackIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
    </svg>
  );
}

/** The app bar in the profile's colours, with the menu button or the back arrow. */
export const CustomAppBar = observer(function CustomAppBar({
  title,
  onMenu,
}: {
  title: string;
  /** Given when the frame has a drawer. */
  onMenu?: () => void;
}) {
  // Here rather than in the frame: a screen without the bar does not need the profiles.
  const profiles = useService(ProfileService);
  const color = profiles.textColor;
  return (
    <AppBar
      position="static"
      elevation={4}
      sx={{ backgroundColor: profiles.color, color, height: APP_BAR_HEIGHT, flexShrink: 0 }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: `${APP_BAR_HEIGHT}px !important`, px: 0.5, position: 'relative' }}
      >
        {onMenu ? (
          <IconButton aria-label="Menú" onClick={onMenu} sx={{ color, width: 48, height: 48 }}>
            <MenuIcon />
          </IconButton>
        ) : (
          <IconButton
            aria-label="Atrás"
            onClick={() => navigation.back()}
            sx={{ color, width: 48, height: 48 }}
          >
            <BackIcon />
          </IconButton>
        )}
        <Typography
          component="h1"
          sx={{
            position: 'absolute',
            left: 56,
            right: 56,
            textAlign: 'center',
            fontSize: 20,
            fontWeight: 500,
            color,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
