/*
 * Lists the household's children with a button to add one and icons to edit or delete each.
 * AlumnosList creates the controller and gives it openAlumnoDialog, so the controller decides when
 * a dialog opens without knowing any component. A save in the dialog goes back through the
 * controller, which passes the resulting list to onChanged; deleting takes the same way without a
 * dialog.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useComponentController } from '../../../../../../core/framework/hooks';
import type { Alumno } from '../../../../../../data/models/alumno';
import { navigation } from '../../../../../../routes/navigation';
import { AppIcon } from '../../../../app_icon';
import { PrimaryButton } from '../../../../buttons/primary_button';
import { FormIcons } from '../../../../form_icons';
import { AddAlumnos, alumnoDialogTitle } from '../add_alumnos/add_alumnos';
import { AlumnosListController, type OpenAlumnoDialog } from './alumnos_list_controller';

/**
 * The promise from navigation.dialog has to be returned: the controller awaits it and refuses to
 * open another dialog until it settles.
 */
const openAlumnoDialog: OpenAlumnoDialog = (alumno, onSave) =>
  navigation.dialog(() => <AddAlumnos alumno={alumno} onSave={onSave} />, {
    fullScreen: true,
    label: alumnoDialogTitle(alumno),
  });

/**
 * Reads the controller's observable array while rendering, so adding or deleting a child draws the
 * rows again without AlumnosList having to render.
 */
const AlumnoRows = observer(function AlumnoRows({
  controller,
}: {
  controller: AlumnosListController;
}) {
  return (
    <Box component="ul" aria-label="Alumnas/os" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {controller.alumnos.map((alumno, index) => {
        // A child without a name gets an empty row text, and trim() then turns the button labels
        // into plain "Editar" and "Eliminar". Editing passes the record but deleting passes the
        // position, since new children cannot be told apart by id.
        const name = alumno.name ?? '';
        return (
          <Box
            component="li"
            // Children added in the app share the id 0: the position tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no key of their own
            key={index}
            sx={{ display: 'flex', alignItems: 'center', pl: '10px' }}
          >
            <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{name}</Typography>
            <IconButton
              aria-label={`Editar ${name}`.trim()}
              onClick={() => void controller.edit(alumno)}
              sx={{ width: 48, height: 48, color: '#000000' }}
            >
              <AppIcon icon={FormIcons.edit} />
            </IconButton>
            <IconButton
              aria-label={`Eliminar ${name}`.trim()}
              onClick={() => controller.remove(index)}
              sx={{ width: 48, height: 48, color: '#000000' }}
            >
              <AppIcon icon={FormIcons.delete} />
            </IconButton>
          </Box>
        );
      })}
    </Box>
  );
});

/** The children of the file, with their dialog; every change is reported as a new list. */
export function AlumnosList({
  alumnos,
  onChanged,
}: {
  alumnos: readonly Alumno[];
  /**
   * Receives a fresh array on each report, so the caller may keep it; the Alumno objects inside
   * are still the ones shown here.
   */
  onChanged: (alumnos: Alumno[]) => void;
}) {
  const controller = useComponentController(
    () => new AlumnosListController(alumnos, onChanged, openAlumnoDialog),
  );
  // Without a controller there is no list to read and nothing for the button to call, so nothing
  // is drawn.
  if (!controller) return null;
  return (
    <Box sx={{ height: '70vh', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', py: '10px' }}>
        <PrimaryButton text="Agregar alumno" onPressed={() => void controller.add()} />
      </Box>
      <AlumnoRows controller={controller} />
    </Box>
  );
}
