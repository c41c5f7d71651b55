import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { useComponentController, useOverlay } from '../../../../core/framework/hooks';
import { InputMasks } from '../../../../core/utils/input_masks';
import { Validations } from '../../../../core/utils/validations';
import { FormsService } from '../../../../data/services/forms_service';
import { AppLoader } from '../../app_loader';
import { AppScaffold } from '../../app_scaffold/app_scaffold';
import { PrimaryButton } from '../../buttons/primary_button';
import { AppForm } from '../../inputs/app_form';
import { maskFormatter } from '../../inputs/mask_formatter';
import { PrimaryInput } from '../../inputs/primary_input';
import { LegalCheck } from '../../legal_check';
import { DrawSignature } from '../../signature/draw_signature';
import { useProfileService } from '../../use_profile';
import { useService } from '../../use_service';
import { elementScroller } from '../form_scroller';
import { editField } from '../review/edit_field';
import { FormReview } from '../review/form_review';
import {
  BankAuthorisationFormController,
  validateIban,
} from './bank_authorisation_form_controller';
import { bankNotices } from './bank_authorisation_notices';
import { SepaMandateText } from './sepa_mandate_text';

const ibanMask = maskFormatter(InputMasks.ibanMaskFormatter);
const ibanFormatters = [(text: string) => ibanMask(text).toUpperCase()];

const Gap = ({ height = 10 }: { height?: number }) => (
  <Box aria-hidden sx={{ height, flexShrink: 0 }} />
);

const PAGE_MARGIN = '5vw';

/** The pads are as wide as the screen, across the form's margins. */
const FullWidth = ({ children }: { children: ReactNode }) => (
  <Box sx={{ mx: `-${PAGE_MARGIN}` }}>{children}</Box>
);

const TitularQuestion = observer(function TitularQuestion({
  controller,
}: {
  controller: BankAuthorisationFormController;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4, gap: 3 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, textAlign: 'center' }}>
        ¿Eres el titular de la cuenta?
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, width: '100%', '& > *': { flex: 1 } }}>
        <PrimaryButton text="Sí" onPressed={() => controller.answerTitular(true)} />
        <PrimaryButton text="No" onPressed={() => controller.answerTitular(false)} />
      </Box>
    </Box>
  );
});

const InputForm = observer(function InputForm({
  controller,
}: {
  controller: BankAuthorisationFormController;
}) {
  const ids = useId();
  return (
    <AppForm handle={controller.form} onSubmit={() => void controller.send()}>
      <Box id={`${ids}-iban`}>
        <PrimaryInput
          labelText="IBAN"
          hintText="ES##-####-####-####-####-####"
          inputFormatters={ibanFormatters}
          validator={validateIban}
          onChanged={(text) => controller.setIban(text)}
          // A bank account is not something the browser should offer to fill in or keep.
          autoComplete="off"
        />
      </Box>
      <Gap />
      <Box id={`${ids}-nombre`}>
        <PrimaryInput
          labelText="Tu Nombre"
          validator={Validations.validateField}
          onChanged={(text) => controller.setNombre(text)}
          autoComplete="name"
        />
      </Box>
      {/* Every value comes before the review, and the review before the pads. */}
      {controller.isTitular === false && (
        <Box id={`${ids}-nombreTitular`} sx={{ pt: '10px' }}>
          <PrimaryInput
            labelText="Nombre del titular"
            validator={Validations.validateField}
            onChanged={(text) => controller.setNombreTitular(text)}
            autoComplete="off"
          />
        </Box>
      )}
      <Gap />
      <FormReview groups={controller.summary} onEdit={(step) => editField(`${ids}-${step}`)} />
      <SepaMandateText creditor={controller.creditor} />
      <FullWidth>
        <DrawSignature
          title="Tu firma:"
          onSave={(text) => controller.saveSignature(text)}
          onClean={() => controller.cleanSignature()}
        />
      </FullWidth>
      <Gap />
      <Gap />
      {controller.isTitular === false && (
        <FullWidth>
          <DrawSignature
            title="Firma del titular"
            onSave={(text) => controller.saveTitularSignature(text)}
            onClean={() => controller.cleanTitularSignature()}
          />
        </FullWidth>
      )}
      <LegalCheck
        value={controller.acceptLegal}
        onChanged={(value) => controller.setAcceptLegal(value)}
      />
      <Gap />
      <PrimaryButton
        text="Enviar"
        enabled={controller.canSend}
        onPressed={() => void controller.send()}
      />
      <Gap height={20} />
    </AppForm>
  );
});

const BankAuthorisationBody = observer(function BankAuthorisationBody({
  controller,
}: {
  controller: BankAuthorisationFormController;
}) {
  const scrolling = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scrolling.current;
    controller.setScroller(element ? elementScroller(element) : null);
    return () => controller.setScroller(null);
  }, [controller]);
  return (
    <Box ref={scrolling} sx={{ height: '100%', overflowY: 'auto' }}>
      {controller.isLoading && (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <AppLoader />
        </Box>
      )}
      {/* Hidden, not removed, while sending: a failed send gives back the fields and pads as they were. */}
      <Box
        sx={{
          display: controller.isLoading ? 'none' : 'flex',
          flexDirection: 'column',
          px: PAGE_MARGIN,
          pt: '10px',
        }}
      >
        {controller.isTitular === null ? (
          <TitularQuestion controller={controller} />
        ) : (
          <InputForm controller={controller} />
        )}
      </Box>
    </Box>
  );
});

/** The direct-debit mandate of the selected association. */
export function BankAuthorisationForm() {
  const forms = useService(FormsService);
  const profiles = useProfileService();
  const overlay = useOverlay();
  const controller = useComponentController(
    () => new BankAuthorisationFormController(forms, profiles, overlay, bankNotices),
  );
  return (
    <AppScaffold
      title="Autorización bancaria"
      showDrawer={false}
      body={controller && <BankAuthorisationBody controller={controller} />}
    />
  );
}
