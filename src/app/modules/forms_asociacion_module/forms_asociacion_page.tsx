import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { FormsAsociacionBinding } from './forms_asociacion_binding';
import { FormsAsociacionController } from './forms_asociacion_controller';

const FormsAsociacionBody = observer(function FormsAsociacionBody({
  controller,
}: {
  controller: FormsAsociacionController;
}) {
  const color = controller.profiles.color;
  return (
    <Box
      component="nav"
      aria-label="Formularios de la asociación"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '12px' }}
    >
      {controller.tiles.map((tile, index) => (
        <ButtonBase
          key={tile.text}
          focusRipple
          onClick={() => void controller.open(index)}
          sx={{
            justifyContent: 'flex-start',
            minHeight: 56,
            p: '8px',
            border: `2px solid ${color}`,
            borderRadius: '8px',
            textAlign: 'left',
            backgroundColor: '#ffffff',
          }}
        >
          <Typography component="span" sx={{ fontSize: 16, px: '8px' }}>
            {tile.text}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
});

function FormsAsociacionPage() {
  const controller = useController(FormsAsociacionController);
  return (
    <AppScaffold
      title="Formularios"
      showDrawer={false}
      body={<FormsAsociacionBody controller={controller} />}
    />
  );
}

export default FormsAsociacionPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new FormsAsociacionBinding();
