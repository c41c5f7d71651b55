import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { observer } from 'mobx-react-lite';
import { type ReactNode, Suspense, use } from 'react';
import { ErrorBoundary } from './error_boundary';
import { OverlayContext, RouteContext } from './hooks';
import type { Navigator, OverlayItem, PageItem } from './navigator';
import type { PageLoader } from './route';
import { SnackbarView } from './snackbar_view';

const fadeKeyframes = '@keyframes page-fade { from { opacity: 0; } to { opacity: 1; } }';

/** What a failed page or overlay shows instead; `retry` draws it again. */
export type FailureView = (retry: () => void) => ReactNode;

function PageContent({ page }: { page: PageLoader }) {
  // A page fetched ahead (a preload) is drawn at once: use() suspends on a promise it has not
  // seen yet, even a settled one, and React then holds the content back for its fallback
  // throttle (300 ms). Until then use() suspends on the fetch, and a failure reaches the error
  // boundary; the loader keeps the settled promise, so a failure is not fetched again.
  const Component = page.loaded ?? use(page.load());
  return <Component />;
}

function PageSlot({
  item,
  visible,
  failure,
}: {
  item: PageItem;
  visible: boolean;
  failure: FailureView;
}) {
  return (
    <div
      data-route={item.route.name}
      aria-hidden={!visible}
      style={{
        // Pages under the top stay mounted so their state survives; display:none takes them
        // out of layout and of the accessibility tree, and restarts the fade when shown again.
        display: visible ? 'block' : 'none',
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        background: '#fff',
        animation: 'page-fade 250ms ease-out',
      }}
    >
      <RouteContext.Provider value={{ scope: item.id, visible }}>
        <ErrorBoundary fallback={failure} onRetry={() => item.route.page.forgetFailure()}>
          <Suspense fallback={null}>
            <PageContent page={item.route.page} />
          </Suspense>
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

function OverlaySlot({ item, failure }: { item: OverlayItem; failure: FailureView }) {
  const close = () => {
    if (item.barrierDismissible) item.handle.close();
  };
  const content = (
    <OverlayContext.Provider value={item.handle}>
      <ErrorBoundary fallback={failure}>{item.render()}</ErrorBoundary>
    </OverlayContext.Provider>
  );
  const label = item.label === undefined ? {} : { 'aria-label': item.label };
  if (item.kind === 'bottomSheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={close}
        slotProps={{ paper: { role: 'dialog', 'aria-modal': true, ...label } }}
      >
        {content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      fullScreen={item.kind === 'fullScreenDialog'}
      onClose={close}
      // A named overlay is named by its label, not by a title it does not have.
      slotProps={{ paper: { ...label, ...(item.label ? { 'aria-labelledby': undefined } : {}) } }}
    >
      {content}
    </Dialog>
  );
}

/** Draws the navigation stack: pages, the overlays above them and the snackbar. */
export const NavigatorHost = observer(function NavigatorHost({
  navigator,
  failure,
}: {
  navigator: Navigator;
  failure: FailureView;
}) {
  const top = navigator.topPage;
  const snackbar = navigator.snackbars[0];
  return (
    <>
      <style>{fadeKeyframes}</style>
      {navigator.stack.map((item) =>
        item.kind === 'page' ? (
          <PageSlot key={item.id} item={item} visible={item === top} failure={failure} />
        ) : (
          <OverlaySlot key={item.id} item={item} failure={failure} />
        ),
      )}
      {snackbar && (
        <SnackbarView
          key={snackbar.id}
          item={snackbar}
          onDone={() => navigator.dismissSnackbar(snackbar.id)}
        />
      )}
    </>
  );
});
