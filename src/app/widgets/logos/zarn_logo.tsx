import { assetUrl } from '../assets';

/** The federation's logo with its name, centred at the given width. */
export function ZarnLogo({ width }: { width: string | number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <img
        src={assetUrl('assets/images/logo_with_text.png')}
        alt="ZARN"
        style={{ width, height: 'auto', display: 'block' }}
      />
    </div>
  );
}
