/*
 * Shows the dialog in which one child is added or edited. AddAlumnos builds a controller from the
 * record, the save callback, the profiles and the dialog's overlay, and hands it to AlumnoFields.
 * The inputs write through the controller into the record while the user types or chooses, so no
 * separate draft is held here. "Guardar" makes the controller validate, pass the record to the
 * callback and close the overlay, in that order.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useComponentController, useOverlay } from '../../../../../../core/framework/hooks';
import { DateTimeExtension } from '../../../../../../core/utils/datetime_extensions';
import { Validations } from '../../../../../../core/utils/validations';
import type { Alumno } from '../../../../../../data/models/alumno';
import { AppScaffold } from '../../../../app_scaffold/app_scaffold';
import { PrimaryButton } from '../../../../buttons/primary_button';
import { SecondaryButton } from '../../../../buttons/secondary_button';
import { AppForm } from '../../../../inputs/app_form';
import { PrimaryInput } from '../../../../inputs/primary_input';
import { useProfileService } from '../../../../use_profile';
import { ChoiceSelect } from '../choice_select';
import { AddAlumnosController, GENDERS, STAGES } from './add_alumnos_controller';

/**
 * A null record stands for a new child: null gives "Agregar alumno", a record gives "Modificar
 * alumno". The children's list uses the same function for the dialog's label, so label and title
 * stay equal.
 */
export function alumnoDialogTitle(alumno: Alumno | null): string {
  return `${alumno === null ? 'Agregar' : 'Modificar'} alumno`;
}

const AlumnoFields = observer(function AlumnoFields({
  controller,
}: {
  controller: AddAlumnosController;
}) {
  // Hooks must run in the same order on every render, so this one stays above the early return for
  // a missing record.
  const birthdayId = useId();
  const alumno = controller.alumno;
  // MobX does not see changes inside the record. Reading the counter subscribes this observer to
  // it: setGender, setStage and setDate raise it, and the two selects and the date button are
  // drawn again. Without this read, a newly picked date would leave "Sin fecha" on the button.
  void controller.revision;
  // The controller's onClose sets its record to null, and this observer follows that reference, so
  // a render can come with nothing left to show.
  if (!alumno) return null;
  return (
    <AppForm handle={controller.form}>
      <Box sx={{ px: '20px', py: '10px', display: 'flex', flexDirection: 'column' }}>
        <PrimaryInput
          labelText="Nombre *"
          labelBold
          useNeutralColor
          autoComplete="off"
          initialValue={alumno.name ?? ''}
          validator={Validations.validateField}
          onChanged={(text) => controller.setText('name', text)}
        />
        <Box sx={{ height: 10 }} />
        <PrimaryInput
          labelText="Apellidos *"
          labelBold
          useNeutralColor
          autoComplete="off"
          initialValue={alumno.surnames ?? ''}
          validator={Validations.validateField}
          onChanged={(text) => controller.setText('surnames', text)}
        />
        <Box sx={{ height: 10 }} />
        <Typography id={birthdayId}>Fecha de Nacimiento</Typography>
        <Box
          role="group"
          aria-labelledby={birthdayId}
          sx={{ display: 'flex', flexDirection: 'column' }}
        >
          <SecondaryButton
            text={alumno.birthday ? DateTimeExtension.format(alumno.birthday) : 'Sin fecha'}
            onPressed={() => void controller.setDate()}
          />
        </Box>
        <ChoiceSelect
          label="Sexo"
          value={controller.gender}
          options={GENDERS}
          onChange={(gender) => controller.setGender(gender)}
        />
        <Box sx={{ height: 10 }} />
        <ChoiceSelect
          label="Etapa*"
          value={controller.stage}
          options={STAGES}
          onChange={(stage) => controller.setStage(stage)}
        />
        <Box sx={{ height: 10 }} />
        <PrimaryInput
          labelText="Curso"
          useNeutralColor
          autoComplete="off"
          initialValue={alumno.curso ?? ''}
          onChanged={(text) => controller.setText('curso', text)}
        />
        <Box sx={{ height: 10 }} />
        <PrimaryInput
          labelText="Aula"
          useNeutralColor
          autoComplete="off"
          initialValue={alumno.aula ?? ''}
          onChanged={(text) => controller.setText('aula', text)}
        />
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <PrimaryButton text="Guardar" onPressed={() => controller.finish()} />
        </Box>
      </Box>
    </AppForm>
  );
});

/** The child dialog: a new child, or the given one edited in place. */
export function AddAlumnos({
  alumno,
  onSave,
}: {
  alumno: Alumno | null;
  onSave: (alumno: Alumno) => void;
}) {
  const profiles = useProfileService();
  const overlay = useOverlay();
  // The overlay goes in so that finish() can close this dialog itself. The body below stays empty
  // until there is a controller.
  const controller = useComponentController(
    () => new AddAlumnosController(alumno, onSave, profiles, overlay),
  );
  return (
    <AppScaffold
      title={alumnoDialogTitle(alumno)}
      showDrawer={false}
      body={controller && <AlumnoFields controller={controller} />}
    />
  );
}
