import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { NetworkImage } from './network_image';

export interface ContentTileProps {
  title: string;
  /** The date line; empty when there is none. */
  subtitle: string;
  image: string;
  /** The frame, and the title when `titleColor` says so. */
  frameColor: string;
  titleColor?: string;
  /** Position in the list, handed to `onOpen`, so a list's tiles share one handler. */
  index: number;
  onOpen: (index: number) => void;
}

const IMAGE_WIDTH = '20vw';
// Room for a title of two lines and the date line: every tile is as high, so a list of a
// thousand places them without measuring any.
const BUTTON_HEIGHT = 90;
/** The height a list gives each tile, its margins included. */
export const TILE_HEIGHT = BUTTON_HEIGHT + 8;

// Inline styles: a list draws many tiles at each scroll, and these never change.
const TEXT_COLUMN = { flex: 1, minWidth: 0 } as const;
const IMAGE_COLUMN = {
  width: IMAGE_WIDTH,
  flex: 'none',
  display: 'flex',
  justifyContent: 'center',
} as const;
const TITLE = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  fontSize: 16,
} as const;
const SUBTITLE = { display: 'block', fontSize: 14, color: '#616161' } as const;

/** One framed entry of a news or events list: image, title and date. */
export const ContentTile = memo(function ContentTile({
  title,
  subtitle,
  image,
  frameColor,
  titleColor,
  index,
  onOpen,
}: ContentTileProps) {
  return (
    <ButtonBase
      onClick={() => onOpen(index)}
      focusRipple
      style={{
        width: '100%',
        height: BUTTON_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 16,
        padding: '8px 16px',
        textAlign: 'left',
        border: `2px solid ${frameColor}`,
        borderRadius: 8,
        backgroundColor: '#ffffff',
      }}
    >
      {/* The place is kept when there is no image, so titles line up. */}
      <div style={IMAGE_COLUMN}>
        <NetworkImage key={image} src={image} width={IMAGE_WIDTH} height="56px" />
      </div>
      <span style={TEXT_COLUMN}>
        <Typography
          component="span"
          style={{ ...TITLE, color: titleColor ?? 'rgba(0, 0, 0, 0.87)' }}
        >
          {title}
        </Typography>
        <Typography component="span" style={SUBTITLE}>
          {subtitle}
        </Typography>
      </span>
    </ButtonBase>
  );
});
