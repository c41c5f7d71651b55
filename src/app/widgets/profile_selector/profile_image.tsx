import { type ReactNode, useState } from 'react';
import type { ZARNProfile } from '../../../data/models/zarn_profile';
import { AppLoader } from '../app_loader';
import { assetUrl } from '../assets';

/** A profile's logo: the app's own asset for the federation, a network image otherwise. */
export function ProfileImage({
  profile,
  width,
  fallback,
}: {
  profile: ZARNProfile;
  width: string;
  /** Shown when the image cannot be loaded. */
  fallback: ReactNode;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const path = profile.logoPath ?? '';
  const src = profile.id === 0 ? assetUrl(path) : path;
  if (state === 'failed') return <>{fallback}</>;
  return (
    <div style={{ width, position: 'relative' }}>
      {state === 'loading' && <AppLoader size={20} />}
      <img
        key={src}
        src={src}
        alt={profile.name ?? ''}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          width,
          height: 'auto',
          objectFit: 'cover',
          display: state === 'loaded' ? 'block' : 'none',
        }}
      />
    </div>
  );
}
