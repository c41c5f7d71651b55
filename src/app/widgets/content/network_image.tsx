import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useProfileService } from '../use_profile';

const LOADER_BOX = {
  position: 'absolute',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
} as const;

/** The spinner in the profile colour, lighter than the page loader: a list draws one per image. */
const ImageLoader = observer(function ImageLoader() {
  const profiles = useProfileService();
  return (
    <div style={LOADER_BOX}>
      <CircularProgress size={20} aria-label="Cargando" style={{ color: profiles.color }} />
    </div>
  );
});

/**
 * An image from the network, `width` wide: the loader while it loads, nothing when it fails or
 * has no address. With a `height` it is cut to fill the box; without, it keeps its proportions.
 */
export function NetworkImage({
  src,
  width,
  height,
}: {
  src: string;
  width: string;
  height?: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (src === '' || state === 'failed') return null;
  return (
    <div style={{ width, height, position: 'relative', flex: 'none' }}>
      {state === 'loading' && <ImageLoader />}
      {/* Beside a title that says the same, the picture adds nothing for a screen reader. */}
      <img
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          display: 'block',
          width,
          height: height ?? 'auto',
          minHeight: state === 'loaded' || height ? undefined : 20,
          objectFit: 'cover',
          visibility: state === 'loaded' ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}
