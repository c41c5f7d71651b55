import { observer } from 'mobx-react-lite';
import { type ComponentType, memo, Suspense, use, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { ErrorBoundary } from './error_boundary';
import { RouteContext } from './hooks';
import { reimportable } from './import_again';
import { lazyModule, useLazyModule } from './lazy_module';
import type { Navigator, PageItem } from './navigator';
import type { FailureView, OverlaySlotProps } from './overlay_slot';
import { SnackbarView } from './snackbar_view';

const fadeKeyframes = '@keyframes page-fade { from { opacity: 0; } to { opacity: 1; } }';

export type { FailureView };

// Memoised: a push or a pop must not draw again the pages that stay under it.
const PageContent = memo(function PageContent({ item }: { item: PageItem }) {
  // Always through use(), so no render skips a use() that an earlier one suspended in: a ready
  // page's promise is marked settled and use() returns it at once; a failure reaches the error
  // boundary, and the entry keeps it, so it is not fetched again at every render.
  const Component = use(item.ready);
  return <Component />;
});

const PageSlot = memo(function PageSlot({
  item,
  visible,
  failure,
  navigator,
}: {
  item: PageItem;
  visible: boolean;
  failure: FailureView;
  navigator: Navigator;
}) {
  const route = useMemo(() => ({ scope: item.id, visible }), [item.id, visible]);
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
      <RouteContext.Provider value={route}>
        <ErrorBoundary fallback={failure} onRetry={() => navigator.retryPage(item)}>
          <Suspense fallback={null}>
            <PageContent item={item} />
          </Suspense>
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

type OverlaySlotComponent = ComponentType<OverlaySlotProps>;

const overlayImport = reimportable(() => import('./overlay_slot'));
const overlaySlot = lazyModule(() => overlayImport().then((module) => module.OverlaySlot));

/** Fetches what draws dialogs and sheets (MUI's Dialog and Drawer), which no first screen needs. */
export function preloadOverlays(): Promise<OverlaySlotComponent> {
  return overlaySlot.load();
}

/** An overlay, drawn once its code is here; a failed fetch offers to try again. */
function LazyOverlaySlot({ item, failure, layer }: OverlaySlotProps) {
  const { value: Slot, failed, retry } = useLazyModule(overlaySlot);
  if (Slot) return <Slot item={item} failure={failure} layer={layer} />;
  if (!failed) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1300, background: '#fff' }}>
      {failure(retry)}
    </div>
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
  const topItem = navigator.stack.at(-1);
  const topOverlay = topItem && topItem.kind !== 'page' ? topItem : null;
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  const snackbar = navigator.snackbars[0];
  const snackbarView = snackbar && (
    <SnackbarView
      key={`${snackbar.id}-${topOverlay?.id ?? 'page'}`}
      item={snackbar}
      onDone={() => navigator.dismissSnackbar(snackbar.id)}
    />
  );
  return (
    <>
      <style>{fadeKeyframes}</style>
      {navigator.stack.map((item) =>
        item.kind === 'page' ? (
          <PageSlot
            key={item.id}
            item={item}
            visible={item === top}
            failure={failure}
            navigator={navigator}
          />
        ) : (
          <LazyOverlaySlot
            key={item.id}
            item={item}
            failure={failure}
            layer={item === topOverlay ? setLayer : undefined}
          />
        ),
      )}
      {/* An open dialog hides the rest of the page from screen readers, so the snackbar is drawn
          inside the top one, which stays readable. */}
      {topOverlay && layer ? createPortal(snackbarView, layer) : snackbarView}
    </>
  );
});
