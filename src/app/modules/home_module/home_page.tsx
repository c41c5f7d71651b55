import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import type { ProfileService } from '../../../data/services/profile_service';
import type { AppRouteName } from '../../../routes/app_routes';
import { navigation } from '../../../routes/navigation';
import { openRoute } from '../../open_route';
import { AppLoader } from '../../widgets/app_loader';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { sectionsFor } from '../../widgets/app_scaffold/sections';
import { SecondaryButton } from '../../widgets/buttons/secondary_button';
import { ZarnLogo } from '../../widgets/logos/zarn_logo';
import { ProfileImage } from '../../widgets/profile_selector/profile_image';
import { HomeBinding } from './home_binding';
import { HomeController } from './home_controller';
import { runWhenIdle } from './run_when_idle';

const Logos = observer(function Logos({ profiles }: { profiles: ProfileService }) {
  if (profiles.isZarn) return <ZarnLogo width="40vw" />;
  const profile = profiles.selectedProfile;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {profile.logoPath ? (
          <ProfileImage key={profile.logoPath} profile={profile} width="40vw" fallback={null} />
        ) : null}
        <Typography sx={{ fontSize: 18, textAlign: 'center', width: '50vw' }}>
          {profile.name ?? ''}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography sx={{ fontSize: 18 }}>asociación federada a</Typography>
        <ZarnLogo width="30vw" />
      </Box>
    </Box>
  );
});

const Tiles = observer(function Tiles({ profiles }: { profiles: ProfileService }) {
  const sections = sectionsFor(profiles.selectedProfile, profiles.isZarn);
  // The tiles' screens are fetched while the user looks at them, so a tap does not wait for code.
  const routes = sections.map((section) => section.route).join(' ');
  useEffect(
    () =>
      runWhenIdle(
        routes.split(' ').map((route) => () => navigation.preload(route as AppRouteName)),
      ),
    [routes],
  );
  return (
    <Box
      component="nav"
      aria-label="Secciones"
      // Columns of half the width each, whatever their labels: a long one wraps instead.
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '12px',
        px: '16px',
        pb: '24px',
      }}
    >
      {sections.map((section) => (
        <Box
          key={section.key}
          data-testid="home-tile"
          sx={{
            backgroundColor: profiles.color,
            borderRadius: '12px',
            display: 'flex',
            minWidth: 0,
            '& > button': { flex: 1, minWidth: 0, overflowWrap: 'break-word' },
            // Too narrow for the icon beside the longest label: the icon goes above it.
            '@media (max-width: 359.98px)': {
              '& > button': { flexDirection: 'column', alignItems: 'flex-start', padding: '10px' },
              '& .MuiButton-startIcon': { marginRight: 0, marginBottom: '6px' },
            },
          }}
        >
          <SecondaryButton
            text={section.key === 'events' ? 'Próximos eventos' : section.label}
            icon={section.icon}
            color={profiles.textColor}
            iconColor={profiles.textColor}
            padding={16}
            onPressed={() => openRoute(section.route)}
          />
        </Box>
      ))}
    </Box>
  );
});

const HomeBody = observer(function HomeBody({ profiles }: { profiles: ProfileService }) {
  // The federation's tiles would open the federation's screens for a user of an association.
  if (profiles.isAwaitingStoredProfile) {
    return (
      <Box sx={{ pt: '20vh' }}>
        <AppLoader />
      </Box>
    );
  }
  return (
    <Box>
      <Box sx={{ height: '5vh' }} />
      <Logos profiles={profiles} />
      <Box sx={{ height: '10vh' }} />
      <Tiles profiles={profiles} />
    </Box>
  );
});

function HomePage() {
  const controller = useController(HomeController);
  return (
    <AppScaffold showDrawer title="Inicio" body={<HomeBody profiles={controller.profiles} />} />
  );
}

export default HomePage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new HomeBinding();
