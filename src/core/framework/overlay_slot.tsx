import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { ErrorBoundary } from './error_boundary';
import { OverlayContext } from './hooks';
import type { OverlayItem } from './navigator';

/** What a failed page or overlay shows instead; `retry` draws it again. */
export type FailureView = (retry: () => void) => ReactNode;

export interface OverlaySlotProps {
  item: OverlayItem;
  failure: FailureView;
  /** Receives the overlay's root element, where what must stay readable above it is drawn. */
  layer?: ((element: HTMLElement | null) => void) | undefined;
}

/** A dialog, full-screen dialog or bottom sheet of the navigation stack. */
export function OverlaySlot({ item, failure, layer }: OverlaySlotProps) {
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
        ref={layer}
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
      ref={layer}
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
