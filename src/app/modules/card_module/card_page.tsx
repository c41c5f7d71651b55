import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState, useSyncExternalStore } from 'react';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { AppLoader } from '../../widgets/app_loader';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { assetUrl } from '../../widgets/assets';
import { CardBinding } from './card_binding';
import { CardController } from './card_controller';

const NUMBER_GREY = '#9e9e9e';
// The grey reads at most 2.7:1 on white and less on the cards' colours; on this band, 6:1.
const numberBand = {
  backgroundColor: '#212121',
  borderRadius: '4px',
  px: '6px',
  py: '1px',
} as const;
const FEDERATION_CARD = 'assets/images/zarn_card.png';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's width in portrait and its height in landscape: the cards keep their size when turned. */
function useReferenceLength(): number {
  return useSyncExternalStore(subscribeToResize, () =>
    Math.min(window.innerWidth, window.innerHeight),
  );
}

function FederationCard({ card, reference }: { card: string; reference: number }) {
  return (
    <Box sx={{ position: 'relative', width: reference * 0.95 }}>
      <img
        src={assetUrl(FEDERATION_CARD)}
        alt="Tarjeta de socio de ZARN"
        style={{ width: '100%', height: 'auto', display: 'block' }}
      />
      <Typography
        data-testid="federation-card-number"
        sx={{
          position: 'absolute',
          left: reference * 0.45,
          bottom: 14,
          color: NUMBER_GREY,
          ...numberBand,
          fontWeight: 700,
          fontSize: 18,
          lineHeight: 1.2,
        }}
      >
        {card}
      </Typography>
    </Box>
  );
}

function AssociationCard({
  url,
  name,
  card,
  reference,
}: {
  url: string;
  name: string;
  card: string;
  reference: number;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <>
      {state === 'loading' && <AppLoader />}
      <Box
        sx={{
          position: 'relative',
          width: reference * 0.95,
          display: state === 'loaded' ? 'block' : 'none',
        }}
      >
        <img
          src={url}
          alt={`Tarjeta de socio de ${name}`}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: 'auto', objectFit: 'cover', display: 'block' }}
        />
        <Typography
          data-testid="association-card-number"
          sx={{
            position: 'absolute',
            left: 20,
            bottom: 14,
            color: NUMBER_GREY,
            ...numberBand,
            fontWeight: 700,
            fontSize: reference * 0.045,
            lineHeight: 1.2,
          }}
        >
          {`Tarjeta: ${card}`}
        </Typography>
      </Box>
      <Box sx={{ height: 10, flexShrink: 0 }} />
    </>
  );
}

const CardBody = observer(function CardBody({ controller }: { controller: CardController }) {
  const reference = useReferenceLength();
  const url = controller.associationCardUrl;
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        py: '10px',
      }}
    >
      <FederationCard card={controller.card} reference={reference} />
      <Box sx={{ height: 10, flexShrink: 0 }} />
      {url !== null && (
        <AssociationCard
          key={url}
          url={url}
          name={controller.profiles.selectedProfile.name ?? ''}
          card={controller.card}
          reference={reference}
        />
      )}
    </Box>
  );
});

function CardPage() {
  const controller = useController(CardController);
  return <AppScaffold title="Tarjeta" body={<CardBody controller={controller} />} />;
}

export default CardPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new CardBinding();
