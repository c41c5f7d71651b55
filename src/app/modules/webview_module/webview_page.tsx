import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { RouteContext, useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { navigation, useRouteArguments } from '../../../routes/navigation';
import { AppLoader } from '../../widgets/app_loader';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { LoadFailure } from '../../widgets/content/list_states';
import { WebviewBinding } from './webview_binding';
import { WebviewController } from './webview_controller';

const Overlays = observer(function Overlays({ controller }: { controller: WebviewController }) {
  if (controller.openedOutside) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, backgroundColor: '#ffffff' }}>
        <LoadFailure
          text="Esta página se ha abierto en otra pestaña, porque no se puede mostrar dentro de la app."
          actions={[{ text: 'Abrir de nuevo', onPressed: () => controller.openAgain() }]}
        />
      </Box>
    );
  }
  if (!controller.isLoading) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        backgroundColor: 'rgba(255, 255, 255, 0.6)',
      }}
    >
      <AppLoader />
    </Box>
  );
});

function WebviewPage() {
  const controller = useController(WebviewController);
  const address = useRouteArguments('/webview');
  const { scope } = useContext(RouteContext);
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!container.current) return;
    controller.setWebViewController(container.current, address, () => {
      if (navigation.stack.at(-1)?.id === scope) navigation.back();
    });
  }, [controller, address, scope]);

  return (
    <AppScaffold
      title="Detalles"
      body={
        <Box sx={{ position: 'relative', height: '100%' }}>
          <Box ref={container} sx={{ position: 'absolute', inset: 0 }} />
          <Overlays controller={controller} />
        </Box>
      }
    />
  );
}

export default WebviewPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new WebviewBinding();
