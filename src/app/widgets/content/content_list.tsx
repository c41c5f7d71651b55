import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { RouteContext } from '../../../core/framework/hooks';
import { TILE_HEIGHT } from './content_tile';

/**
 * A scrolling list that draws only the entries near the view, so a thousand entries (each with
 * its image) stay smooth. Every entry is `TILE_HEIGHT` high, so none is measured. It fills the
 * page's body and keeps its place while another page is on top of it.
 */
export function ContentList<T>({
  items,
  label,
  renderItem,
}: {
  items: readonly T[];
  label: string;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const { visible } = useContext(RouteContext);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => TILE_HEIGHT,
    overscan: 3,
    useFlushSync: false,
  });

  // A page under another is not drawn (display: none), which loses its scroll position.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!visible || !element) return;
    if (element.scrollTop !== offset.current) element.scrollTop = offset.current;
    // The browser may keep the offset itself, and then no scroll event tells the virtualizer,
    // which saw the hidden list at 0 and would draw the first entries off screen.
    element.dispatchEvent(new Event('scroll'));
  }, [visible]);

  const entries = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      onScroll={(event) => {
        if (visible) offset.current = event.currentTarget.scrollTop;
      }}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <ul
        aria-label={label}
        style={{
          height: virtualizer.getTotalSize() + 16,
          position: 'relative',
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {entries.map((entry) => (
          <li
            key={entry.key}
            aria-setsize={items.length}
            aria-posinset={entry.index + 1}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: TILE_HEIGHT,
              transform: `translateY(${entry.start + 8}px)`,
              padding: '4px 12px',
              boxSizing: 'border-box',
            }}
          >
            {renderItem(items[entry.index] as T, entry.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
