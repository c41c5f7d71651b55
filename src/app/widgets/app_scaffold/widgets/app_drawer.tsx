import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { AppRouteName } from '../../../../routes/app_routes';
import { installApp, offersInstall } from '../../../web_app/install_app';
import { webApp } from '../../../web_app/web_app_state';
import { SecondaryButton } from '../../buttons/secondary_button';
import { AppIcons } from '../../icons';
import { ProfileSelector } from '../../profile_selector/profile_selector';
import type { AppScaffoldController } from '../app_scaffold_controller';
import { sectionsFor } from '../sections';

/** The main menu: the profile selector and the user in the header, then the sections. */
export const AppDrawerContent = observer(function AppDrawerContent({
  controller,
  gotoRoute,
}: {
  controller: AppScaffoldController;
  gotoRoute: (route: AppRouteName) => void;
}) {
  const profiles = controller.profiles;
  const sections = sectionsFor(profiles.selectedProfile, profiles.isZarn);
  return (
    <Box component="nav" aria-label="Menú principal" sx={{ overflowY: 'auto', height: '100%' }}>
      <Box sx={{ backgroundColor: profiles.color, color: profiles.textColor, p: '20px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ProfileSelector />
        </Box>
        <Box sx={{ height: 15 }} />
        <Typography sx={{ fontWeight: 700, color: profiles.textColor }}>
          {controller.userName}
        </Typography>
        <Typography sx={{ color: profiles.textColor }}>{controller.email}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <SecondaryButton
          text="Inicio"
          icon={AppIcons.house}
          iconColor={profiles.color}
          onPressed={() => gotoRoute('/')}
        />
        {sections.map((section) => (
          <SecondaryButton
            key={section.key}
            text={section.label}
            icon={section.icon}
            onPressed={() => gotoRoute(section.route)}
          />
        ))}
        <Divider sx={{ borderColor: '#000000' }} />
        {import.meta.env.WEB_APP && offersInstall(webApp) && (
          <SecondaryButton
            text="Instalar la app"
            icon={AppIcons.install}
            onPressed={() => installApp(webApp)}
          />
        )}
        <SecondaryButton
          text="Configuración"
          icon={AppIcons.gear}
          onPressed={() => gotoRoute('/config')}
        />
        <SecondaryButton text="Salir" icon={AppIcons.exit} onPressed={() => controller.logout()} />
      </Box>
    </Box>
  );
});
