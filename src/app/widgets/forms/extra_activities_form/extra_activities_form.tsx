import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useId } from 'react';
import { useComponentController, useOverlay } from '../../../../core/framework/hooks';
import { FormsService } from '../../../../data/services/forms_service';
import { AppIcon } from '../../app_icon';
import { AppLoader } from '../../app_loader';
import { AppScaffold } from '../../app_scaffold/app_scaffold';
import { PrimaryButton } from '../../buttons/primary_button';
import { AppIcons } from '../../icons';
import { AppCheck } from '../../inputs/app_check';
import { AppTimePicker } from '../../inputs/app_time_picker';
import { PrimaryInput } from '../../inputs/primary_input';
import { LegalCheck } from '../../legal_check';
import { MessageDialog } from '../../message_dialog';
import { DrawSignature } from '../../signature/draw_signature';
import { useProfileService } from '../../use_profile';
import { useService } from '../../use_service';
import { elementScroller } from '../form_scroller';
import { editField } from '../review/edit_field';
import { FormReview } from '../review/form_review';
import { sentNotice } from '../review/receipt_notice';
import {
  ExtraActivitiesFormController,
  participantName,
  WEEKDAYS,
} from './extra_activities_form_controller';

// Bold red that keeps 4.5:1 on white.
const ERROR_RED = '#c62828';
const GREY_BORDER = '#757575';

function Gap({ size = 10 }: { size?: number }) {
  return <Box sx={{ height: size, flexShrink: 0 }} />;
}

/** A red notice tied to its section; it is announced when it appears. */
function ErrorText({ id, show, text }: { id: string; show: boolean; text: string }) {
  return (
    <Typography id={id} role="alert" sx={{ color: ERROR_RED, fontWeight: 700 }}>
      {show ? text : ''}
    </Typography>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mt: 1 }}>
      {children}
    </Typography>
  );
}

type Props = { controller: ExtraActivitiesFormController };

const KindButtons = observer(function KindButtons({ controller }: Props) {
  return (
    <>
      <Gap />
      <Typography component="h2">Tipo de solicitud</Typography>
      <Box sx={{ display: 'flex', gap: 2, mt: 1, '& > *': { flex: 1 } }}>
        <PrimaryButton text="Alta" onPressed={() => void controller.confirm(false)} />
        <PrimaryButton text="Baja" onPressed={() => void controller.confirm(true)} />
      </Box>
    </>
  );
});

const MemberData = observer(function MemberData({ controller }: Props) {
  const socio = controller.socioData;
  const person = socio?.padreMadre1 ?? null;
  const fields: [string, string][] = [
    ['Código', socio?.fullCode ?? ''],
    ['Nombre y apellidos', person ? participantName(person.nombre, person.apellidos) : ''],
    ['DNI', person?.dni ?? ''],
    ['Email', person?.email ?? ''],
    ['Móvil', person?.movil ?? ''],
  ];
  return (
    <>
      <Heading>Datos</Heading>
      {fields.map(([label, value]) => (
        <Box key={label}>
          <PrimaryInput labelText={label} initialValue={value} enabled={false} />
          <Gap />
        </Box>
      ))}
    </>
  );
});

const ActivityPicker = observer(function ActivityPicker({ controller }: Props) {
  const id = useId();
  const profiles = useProfileService();
  const activities = controller.activities;
  const index = controller.selectedActivity ? activities.indexOf(controller.selectedActivity) : -1;
  return (
    <>
      <Heading>Datos de la actividad</Heading>
      <Gap />
      <Typography id={`${id}-label`}>Actividad:</Typography>
      <Gap />
      <FormControl fullWidth>
        <Select<string>
          labelId={`${id}-label`}
          value={index >= 0 ? String(index) : ''}
          displayEmpty
          onChange={(event) => {
            const chosen = activities[Number(event.target.value)];
            if (chosen) controller.onSelectActivity(chosen);
          }}
          renderValue={(value) =>
            value === '' ? (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                Selecciona una actividad
              </Box>
            ) : (
              (activities[Number(value)]?.nombre ?? '')
            )
          }
          SelectDisplayProps={{ 'aria-describedby': `${id}-error` }}
          sx={{
            '& .MuiOutlinedInput-notchedOutline': { borderColor: GREY_BORDER },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: profiles.color },
          }}
        >
          {activities.map((activity, position) => (
            // The entries have no id of their own that is always present.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list does not change while shown
            <MenuItem key={position} value={String(position)} sx={{ minHeight: 48 }}>
              {activity.nombre ?? ''}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <ErrorText
        id={`${id}-error`}
        show={controller.errorActivity}
        text="Hay que indicar la actividad"
      />
    </>
  );
});

const Days = observer(function Days({ controller }: Props) {
  const id = useId();
  const editable = controller.daysEditable;
  return (
    <>
      <Gap />
      <Typography id={`${id}-label`}>Días</Typography>
      <Gap />
      <Box
        role="group"
        aria-labelledby={`${id}-label`}
        aria-describedby={`${id}-error`}
        sx={{ display: 'flex', flexWrap: 'wrap' }}
      >
        {WEEKDAYS.map(({ day, label }) => (
          <FormControlLabel
            key={day}
            label={label}
            disabled={!editable}
            sx={{ width: '50%', m: 0 }}
            control={
              <AppCheck
                value={controller.day(day)}
                {...(editable ? { onChanged: (value) => controller.setDay(day, value) } : {})}
              />
            }
          />
        ))}
      </Box>
      <ErrorText
        id={`${id}-error`}
        show={controller.errorSelectedDay}
        text="Hay que indicar los días"
      />
      <Gap />
    </>
  );
});

const Times = observer(function Times({ controller }: Props) {
  const id = useId();
  const editable = controller.timesEditable;
  return (
    <>
      <Gap />
      <Typography id={`${id}-label`}>Horario:</Typography>
      <Gap />
      <Box role="group" aria-labelledby={`${id}-label`} aria-describedby={`${id}-error`}>
        <AppTimePicker
          label="Horario Inicio: "
          time={controller.selectedStartTime}
          onChanged={(time) => controller.setStartTime(time)}
          enabled={editable}
        />
        <Gap size={20} />
        <AppTimePicker
          label="Horario Fin: "
          time={controller.selectedEndTime}
          onChanged={(time) => controller.setEndTime(time)}
          enabled={editable}
        />
      </Box>
      <ErrorText
        id={`${id}-error`}
        show={controller.errorSelectedTime}
        text="Hay que indicar el horario"
      />
    </>
  );
});

function CheckMark({ checked, color }: { checked: boolean; color: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 20,
        height: 20,
        mr: 2,
        flexShrink: 0,
        borderRadius: '2px',
        border: `2px solid ${checked ? color : GREY_BORDER}`,
        backgroundColor: checked ? color : 'transparent',
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
      }}
    >
      {checked && <AppIcon icon={AppIcons.check} />}
    </Box>
  );
}

const Participants = observer(function Participants({ controller }: Props) {
  const id = useId();
  const profiles = useProfileService();
  const color = profiles.color;
  const selected = controller.selectedParticipants;
  return (
    <>
      <Gap />
      <Typography id={`${id}-label`}>Participantes:</Typography>
      <Gap />
      <FormControl fullWidth>
        <Select<string[]>
          multiple
          labelId={`${id}-label`}
          value={selected}
          displayEmpty
          onChange={(event) => {
            const value = event.target.value;
            controller.setSelectedParticipants(
              typeof value === 'string' ? value.split(',') : value,
            );
          }}
          renderValue={(keys) =>
            keys.length === 0 ? (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                Selecciona...
              </Box>
            ) : (
              keys.map((key) => controller.labelOf(key)).join(', ')
            )
          }
          SelectDisplayProps={{ 'aria-describedby': `${id}-error` }}
          sx={{
            '& .MuiOutlinedInput-notchedOutline': { borderColor: color },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: color },
          }}
        >
          {controller.participantOptions.map((option) => (
            <MenuItem key={option.key} value={option.key} sx={{ minHeight: 48 }}>
              <CheckMark checked={selected.includes(option.key)} color={color} />
              <ListItemText primary={option.label} />
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <ErrorText
        id={`${id}-error`}
        show={controller.errorSelectedParticipants}
        text="Hay que indicar los participantes"
      />
    </>
  );
});

const SignUpParticipants = observer(function SignUpParticipants({ names }: { names: string[] }) {
  const id = useId();
  return (
    <>
      <Gap />
      <Typography id={id}>Participantes:</Typography>
      <Gap />
      <Box component="ul" aria-labelledby={id} sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {names.map((name, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two participants may share a name
          <Typography component="li" key={position}>
            {name}
          </Typography>
        ))}
      </Box>
    </>
  );
});

const SECTION = { display: 'flex', flexDirection: 'column' } satisfies SxProps<Theme>;

const FormBody = observer(function FormBody({ controller }: Props) {
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      const scrolling = element?.closest('main') ?? null;
      controller.attachScroller(scrolling ? elementScroller(scrolling) : null);
    },
    [controller],
  );
  const kindChosen = controller.isBaja !== null;
  const activity = controller.selectedActivity;
  const signUp = controller.showsSignUpSections;
  const ids = useId();
  return (
    <>
      {controller.isLoading && (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AppLoader />
        </Box>
      )}
      {/* Hidden, not removed, while a request runs: a failed send finds the pad still drawn. */}
      <Box
        ref={attach}
        sx={{
          display: controller.isLoading ? 'none' : 'flex',
          flexDirection: 'column',
          px: 2,
          pb: 3,
        }}
      >
        {!kindChosen && <KindButtons controller={controller} />}
        {kindChosen && <MemberData controller={controller} />}
        {kindChosen && (
          <Box id={`${ids}-activity`} sx={SECTION}>
            <ActivityPicker controller={controller} />
          </Box>
        )}
        {signUp && (
          <PrimaryInput
            labelText="Observaciones"
            initialValue={controller.observaciones ?? ''}
            onChanged={(text) => controller.setObservaciones(text)}
          />
        )}
        {signUp && (
          <Box id={`${ids}-days`} sx={SECTION}>
            <Days controller={controller} />
            <Times controller={controller} />
          </Box>
        )}
        {controller.showsParticipantPicker && (
          <Box id={`${ids}-participants`} sx={SECTION}>
            <Participants controller={controller} />
          </Box>
        )}
        {controller.isBaja === true && activity && activity.participantes.length > 0 && (
          <SignUpParticipants names={activity.participantes} />
        )}
        {kindChosen && activity && (
          <FormReview groups={controller.summary} onEdit={(step) => editField(`${ids}-${step}`)} />
        )}
        {kindChosen && activity && (
          <DrawSignature
            title="Firma aquí:"
            onSave={(text) => controller.saveSignature(text)}
            onClean={() => controller.cleanSignature()}
          />
        )}
        {controller.isSigned && (
          <LegalCheck
            value={controller.acceptLegal}
            onChanged={(value) => controller.setAcceptLegal(value)}
          />
        )}
        {controller.isSigned && (
          <PrimaryButton
            text="Enviar"
            enabled={controller.acceptLegal}
            onPressed={() => void controller.send()}
          />
        )}
      </Box>
    </>
  );
});

/** The request to sign participants up for an activity, or to withdraw a sign-up. */
export function ExtraActivitiesForm() {
  const forms = useService(FormsService);
  const profiles = useProfileService();
  const overlay = useOverlay();
  const controller = useComponentController(
    () =>
      new ExtraActivitiesFormController(forms, profiles, {
        close: () => overlay?.close(),
        notice: (text, color, receipt) =>
          void (receipt ? sentNotice(text, color, receipt) : MessageDialog.notice(text, color)),
      }),
  );
  return (
    <AppScaffold
      title="Alta / Baja en Actividades"
      showDrawer={false}
      body={controller && <FormBody controller={controller} />}
    />
  );
}
