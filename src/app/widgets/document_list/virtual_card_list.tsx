import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

export interface VirtualCardListProps {
  count: number;
  label: string;
  renderItem: (index: number) => ReactNode;
  /** A first guess of a card's height; each drawn card is measured. */
  estimateSize?: number;
}

const GAP = 8;

/**
 * A list that scrolls by itself and draws only the cards in view and a few around them, so a
 * list of a thousand documents opens and scrolls as quickly as one of ten.
 */
export function VirtualCardList({
  count,
  label,
  renderItem,
  estimateSize = 150,
}: VirtualCardListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize + GAP,
    overscan: 4,
  });
  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="ul"
        aria-label={label}
        sx={{ position: 'relative', m: 0, p: 0, height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            component="li"
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            aria-setsize={count}
            aria-posinset={item.index + 1}
            sx={{
              listStyle: 'none',
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              pb: `${GAP}px`,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {renderItem(item.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
