import SvgIcon from '@mui/material/SvgIcon';
import type { IconDefinition } from './icons';

export interface AppIconProps {
  icon: IconDefinition;
  /** Defaults to the text colour around it. */
  color?: string;
  /** Font size (px when a number); the icon is 1em tall. Defaults to the text around it. */
  size?: number | string;
  /** A 1.25em wide box whatever the symbol's width, so icons in a column line up. */
  fixedWidth?: boolean;
  /** Makes the icon an image with this name; without it the icon is decorative. */
  title?: string;
}

/** A Font Awesome symbol drawn from its own path data, in its own proportions. */
export function AppIcon({ icon, color, size, fixedWidth = false, title }: AppIconProps) {
  const [width, height, , , pathData] = icon.icon;
  const paths = typeof pathData === 'string' ? [pathData] : pathData;
  return (
    <SvgIcon
      viewBox={`0 0 ${width} ${height}`}
      fontSize="inherit"
      titleAccess={title}
      data-icon={icon.iconName}
      sx={{
        ...(size === undefined ? {} : { fontSize: size }),
        ...(color === undefined ? {} : { color }),
        width: fixedWidth ? '1.25em' : `${width / height}em`,
        height: '1em',
        overflow: 'visible',
        verticalAlign: '-0.125em',
      }}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </SvgIcon>
  );
}
