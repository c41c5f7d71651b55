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
  onTap: () => void;
}

const IMAGE_WIDTH = '20vw';
export const TILE_HEIGHT = 88;

/** One framed entry of a news or events list: image, title and date. */
export const ContentTile = memo(function ContentTile({
  title,
  subtitle,
  image,
  frameColor,
  titleColor,
  onTap,
}: ContentTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        width: '100%',
        minHeight: TILE_HEIGHT - 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '16px',
        padding: '8px 16px',
        textAlign: 'left',
        border: `2px solid ${frameColor}`,
        borderRadius: '8px',
        backgroundColor: '#ffffff',
      }}
    >
      {/* The place is kept when there is no image, so titles line up. */}
      <div style={{ width: IMAGE_WIDTH, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <NetworkImage key={image} src={image} width={IMAGE_WIDTH} height="56px" />
      </div>
      <span style={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: 16,
            color: titleColor ?? 'rgba(0, 0, 0, 0.87)',
          }}
        >
          {title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 14, color: '#616161' }}>
          {subtitle}
        </Typography>
      </span>
    </ButtonBase>
  );
});
