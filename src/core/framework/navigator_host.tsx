import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { RouteContext } from './hooks';
import { navigation, type OverlayItem, type PageItem } from './navigator';
import { SnackbarView } from './snackbar_view';

const fadeKeyframes = '@keyframes page-fade { from { opacity: 0; } to { opacity: 1; } }';

function PageSlot({ item, visible }: { item: PageItem; visible: boolean }) {
  const { Component } = item.route.page;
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
      <RouteContext.Provider value={{ scope: item.id, arguments: item.arguments }}>
        <Suspense fallback={null}>
          <Component />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
}

function OverlaySlot({ item }: { item: OverlayItem }) {
  const close = () => {
    if (item.barrierDismissible) navigation.back();
  };
  if (item.kind === 'bottomSheet') {
    return (
      <Drawer anchor="bottom" open onClose={close}>
        {item.content()}
      </Drawer>
    );
  }
  return (
    <Dialog open fullScreen={item.kind === 'fullScreenDialog'} onClose={close}>
      {item.content()}
    </Dialog>
  );
}

/** Draws the navigation stack: pages, the overlays above them and the snackbar. */
export const NavigatorHost = observer(function NavigatorHost() {
  const top = navigation.topPage;
  const snackbar = navigation.snackbars[0];
  return (
    <>
      <style>{fadeKeyframes}</style>
      {navigation.stack.map((item) =>
        item.kind === 'page' ? (
          <PageSlot key={item.id} item={item} visible={item === top} />
        ) : (
          <OverlaySlot key={item.id} item={item} />
        ),
      )}
      {snackbar && <SnackbarView key={snackbar.id} item={snackbar} />}
    </>
  );
});
