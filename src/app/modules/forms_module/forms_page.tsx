import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { FEDERATION_CSS } from '../../theme';
import { AppLoader } from '../../widgets/app_loader';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { dayText } from '../../widgets/content/day_text';
import { EmptyText } from '../../widgets/content/list_states';
import { FormsBinding } from './forms_binding';
import { FormsController } from './forms_controller';

const FormsBody = observer(function FormsBody({ controller }: { controller: FormsController }) {
  if (controller.isLoading) return <AppLoader />;
  if (controller.forms.length === 0) return <EmptyText>No hay formularios</EmptyText>;
  return (
    <ul
      aria-label="Formularios"
      style={{ margin: 0, padding: '7px 0', listStyle: 'none', overflowY: 'auto', height: '100%' }}
    >
      {controller.forms.map((form, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: shown as received and replaced whole; titles may repeat
        <li key={index} style={{ margin: 7 }}>
          <ButtonBase
            focusRipple
            onClick={() => void controller.openWebview(index)}
            sx={{
              width: '100%',
              minHeight: 64,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              justifyContent: 'center',
              p: '8px 16px',
              textAlign: 'left',
              border: `2px solid ${FEDERATION_CSS}`,
              borderRadius: '8px',
              backgroundColor: '#ffffff',
            }}
          >
            <Typography component="span" sx={{ fontSize: 16, color: FEDERATION_CSS }}>
              {form.title}
            </Typography>
            <Typography
              component="span"
              data-testid="form-date"
              sx={{ fontSize: 14, color: '#616161', minHeight: 20 }}
            >
              {dayText(form.publishDate)}
            </Typography>
          </ButtonBase>
        </li>
      ))}
    </ul>
  );
});

function FormsPage() {
  const controller = useController(FormsController);
  return (
    <AppScaffold
      title="Formularios"
      showDrawer={false}
      body={<FormsBody controller={controller} />}
    />
  );
}

export default FormsPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new FormsBinding();
