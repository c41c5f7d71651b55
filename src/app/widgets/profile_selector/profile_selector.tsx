import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { useComponentController } from '../../../core/framework/hooks';
import type { OverlayHandle } from '../../../core/framework/navigator';
import type { ZARNProfile } from '../../../data/models/zarn_profile';
import { ConnectionService } from '../../../data/services/connection_service';
import { navigation } from '../../../routes/navigation';
import { AppIcon } from '../app_icon';
import { AppLoader } from '../app_loader';
import { PrimaryButton } from '../buttons/primary_button';
import { AppIcons } from '../icons';
import { useProfileService } from '../use_profile';
import { useService } from '../use_service';
import { ProfileImage } from './profile_image';
import { ProfileSelectorController } from './profile_selector_controller';

const GREY = '#9e9e9e';

const ProfileName = observer(function ProfileName({
  controller,
}: {
  controller: ProfileSelectorController;
}) {
  const profiles = controller.profiles;
  return (
    <Typography
      sx={{
        fontWeight: 700,
        fontSize: 18,
        color: profiles.textColor,
        textAlign: 'center',
        width: '100%',
      }}
    >
      {profiles.selectedProfile.name ?? ''}
    </Typography>
  );
});

/** The selected profile in the drawer header; its arrow opens the list of profiles. */
export const ProfileSelector = observer(function ProfileSelector() {
  const profiles = useProfileService();
  const connection = useService(ConnectionService);
  const controller = useComponentController(
    () => new ProfileSelectorController(profiles, connection),
  );
  if (!controller) return null;
  const selected = profiles.selectedProfile;
  const openSheet = () => {
    void navigation.bottomSheet(
      (sheet) => <ProfileSheet key={Date.now()} controller={controller} sheet={sheet} />,
      { label: 'Perfiles' },
    );
  };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${profiles.textColor}`,
        borderRadius: '4px',
        px: 1,
      }}
    >
      <Box
        sx={{ width: '30vw', maxWidth: 180, display: 'flex', justifyContent: 'center', py: 0.5 }}
      >
        {selected.logoPath ? (
          <Box sx={{ backgroundColor: '#ffffff', borderRadius: '4px', p: '2px' }}>
            <ProfileImage
              key={`${selected.id}-${selected.logoPath}`}
              profile={selected}
              width="12.5vw"
              fallback={<ProfileName controller={controller} />}
            />
          </Box>
        ) : (
          <ProfileName controller={controller} />
        )}
      </Box>
      <IconButton
        aria-label="Cambiar perfil"
        onClick={openSheet}
        sx={{ color: profiles.textColor, width: 48, height: 48 }}
      >
        <AppIcon icon={AppIcons.arrowDown} />
      </IconButton>
    </Box>
  );
});

const ProfileItem = observer(function ProfileItem({
  profile,
  controller,
  sheet,
}: {
  profile: ZARNProfile;
  controller: ProfileSelectorController;
  sheet: OverlayHandle;
}) {
  const profiles = controller.profiles;
  const marked = profile.id === profiles.selectedProfile.id;
  return (
    <ButtonBase
      onClick={() => controller.changeProfile(profile.id ?? 0, profile.isAsociacion ?? true, sheet)}
      aria-label={profile.name ?? ''}
      aria-current={marked ? 'true' : undefined}
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        border: `1px solid ${GREY}`,
        borderRadius: '4px',
        p: 1,
        mb: 1,
        minHeight: 56,
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {profile.logoPath ? (
          <ProfileImage profile={profile} width="12.5vw" fallback={null} />
        ) : null}
        <Typography sx={{ fontSize: 18, fontWeight: 500, width: '50vw' }}>
          {profile.name ?? ''}
        </Typography>
      </Box>
      <Box
        sx={{
          backgroundColor: marked ? profiles.color : GREY,
          borderRadius: '6px',
          width: 26,
          height: 26,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontSize: 16,
        }}
      >
        <AppIcon icon={AppIcons.check} />
      </Box>
    </ButtonBase>
  );
});

const MIN_HEIGHT = 40;
const MAX_HEIGHT = 50;
const CLOSE_BELOW = 25;

/** The list of the user's profiles, in a sheet that can be dragged from 40 % up to 50 %. */
const ProfileSheet = observer(function ProfileSheet({
  controller,
  sheet,
}: {
  controller: ProfileSelectorController;
  sheet: OverlayHandle;
}) {
  const profiles = controller.profiles;
  const [height, setHeight] = useState(MIN_HEIGHT);
  const drag = useRef<{ y: number; height: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { y: event.clientY, height };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current) return;
    const moved = ((drag.current.y - event.clientY) / window.innerHeight) * 100;
    setHeight(Math.min(MAX_HEIGHT, drag.current.height + moved));
  };
  const onPointerUp = () => {
    drag.current = null;
    if (height < CLOSE_BELOW) sheet.close();
    else if (height < MIN_HEIGHT) setHeight(MIN_HEIGHT);
  };

  let content: React.ReactNode;
  if (profiles.isLoading) content = <AppLoader />;
  else if (profiles.profiles.length === 0) {
    content = (
      <Typography sx={{ textAlign: 'center', mt: 2 }}>
        Actualmente no tienes más perfiles
      </Typography>
    );
  } else {
    content = (
      <>
        <Box
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2, mb: 2 }}
        >
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
            Perfiles:
          </Typography>
          <PrimaryButton text="Actualizar" onPressed={() => void controller.refresh()} />
        </Box>
        {profiles.profiles.map((profile) => (
          <ProfileItem
            key={`${profile.id}-${profile.isAsociacion}`}
            profile={profile}
            controller={controller}
            sheet={sheet}
          />
        ))}
      </>
    );
  }
  return (
    <Box sx={{ height: `${height}vh`, display: 'flex', flexDirection: 'column' }}>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        sx={{
          py: 1,
          display: 'flex',
          justifyContent: 'center',
          cursor: 'grab',
          touchAction: 'none',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: GREY }} />
      </Box>
      <Box sx={{ overflowY: 'auto', px: 2, pb: 2, flex: 1 }}>{content}</Box>
    </Box>
  );
});
