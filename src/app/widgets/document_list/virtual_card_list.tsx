import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

export interface VirtualCardListProps {
  count: number;
  label: string;
  renderItem: (index: number) => ReactNode;
}

const GAP = 8;
// The first guess of a card's height, before each drawn card is measured: a card with a one-line
// title, its size and its date. A guess that the drawn cards confirm spares the list a second
// pass to move them.
const CARD_HEIGHT = 137;

/**
 * A list that scrolls by itself and draws only the cards in view and a few around them, so a
 * list of a thousand documents opens and scrolls as quickly as one of ten.
 */
export function VirtualCardList({ count, label, renderItem }: VirtualCardListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // No guess of the visible area: the first pass draws an empty list, and the pass that follows
  // its measured size, still before the first frame, draws the cards in view. A larger guess
  // would draw cards that the real size then removes.
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT + GAP,
    overscan: 2,
  });
  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
      {/* Sizes and offsets change with every scroll: inline styles, not a new class each. */}
      <ul
        aria-label={label}
        style={{ position: 'relative', margin: 0, padding: 0, height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            aria-setsize={count}
            aria-posinset={item.index + 1}
            style={{
              listStyle: 'none',
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              paddingBottom: GAP,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {renderItem(item.index)}
          </li>
        ))}
      </ul>
    </Box>
  );
}
