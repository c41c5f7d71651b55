import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type RefObject, useRef } from 'react';
import { useComponentController, useOverlay } from '../../../../core/framework/hooks';
import type { PadreMadre } from '../../../../data/models/padre_madre';
import { FormsService } from '../../../../data/services/forms_service';
import { ExceptionsUtils } from '../../../utils/exception_utils';
import { AppLoader } from '../../app_loader';
import { AppScaffold } from '../../app_scaffold/app_scaffold';
import { PrimaryButton } from '../../buttons/primary_button';
import { PrimaryInput } from '../../inputs/primary_input';
import { LegalCheck } from '../../legal_check';
import { MessageDialog } from '../../message_dialog';
import { DrawSignature } from '../../signature/draw_signature';
import { useProfileService } from '../../use_profile';
import { useService } from '../../use_service';
import { elementScroller } from '../form_scroller';
import { FormReview } from '../review/form_review';
import { sentNotice } from '../review/receipt_notice';
import { CancellationFormController } from './cancellation_form_controller';

const FIELDS: readonly [label: string, value: (person: PadreMadre) => string | null][] = [
  ['Nombre', (person) => person.nombre],
  ['Apellidos', (person) => person.apellidos],
  ['DNI', (person) => person.dni],
  ['Sexo', (person) => person.sexo],
  ['Email', (person) => person.email],
  ['Teléfono Fijo', (person) => person.telefonoFijo],
  ['Móvil', (person) => person.movil],
  ['Dirección', (person) => person.direccion],
  ['Ciudad', (person) => person.ciudad],
  ['Provincia', (person) => person.provincia],
  ['Código Postal', (person) => person.codigoPostal],
];

/** The request to leave the selected association ("Baja"). */
export const CancellationForm = observer(function CancellationForm() {
  const forms = useService(FormsService);
  const profiles = useProfileService();
  const overlay = useOverlay();
  const scrollRef = useRef<HTMLDivElement>(null);
  const controller = useComponentController(
    () =>
      new CancellationFormController(forms, profiles, overlay, {
        showError: (error) => void ExceptionsUtils.showExceptionError(error),
        notice: (text, color, receipt) =>
          void (receipt ? sentNotice(text, color, receipt) : MessageDialog.notice(text, color)),
        scrollToEnd: (durationMs) => {
          if (scrollRef.current) elementScroller(scrollRef.current).scrollToEnd(durationMs);
        },
      }),
  );
  return (
    <AppScaffold
      title="Baja"
      showDrawer={false}
      body={controller && <CancellationBody controller={controller} scrollRef={scrollRef} />}
    />
  );
});

const CancellationBody = observer(function CancellationBody({
  controller,
  scrollRef,
}: {
  controller: CancellationFormController;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const person = controller.padreMadre;
  const signed = controller.signatureValue !== null && controller.signatureValue !== '';
  return (
    <>
      {controller.isLoading && (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AppLoader />
        </Box>
      )}
      {/* Kept mounted while a send runs, so a failed send finds the drawing still on the pad. */}
      {controller.loaded && (
        <Box
          ref={scrollRef}
          sx={{
            display: controller.isLoading ? 'none' : 'block',
            height: '100%',
            overflowY: 'auto',
            px: '20px',
            pb: '20px',
          }}
        >
          {FIELDS.map(([label, value]) => (
            <Box key={label} sx={{ mb: '10px' }}>
              <PrimaryInput
                labelText={label}
                initialValue={(person && value(person)) ?? ''}
                enabled={false}
              />
            </Box>
          ))}
          {controller.confirmCancelation ? (
            // The pad spans the whole screen, past the column's side margins.
            <Box sx={{ mx: '-20px' }}>
              <Box sx={{ px: '20px' }}>
                <FormReview groups={controller.summary} onEdit={() => {}} />
              </Box>
              <DrawSignature
                title="Firma aquí:"
                onSave={(text) => void controller.saveSignature(text)}
                onClean={() => controller.cleanSignature()}
              />
            </Box>
          ) : (
            <Box sx={{ textAlign: 'center', mt: '10px' }}>
              <Typography>Confirma que quieres firmar la baja</Typography>
              <Box sx={{ mt: '10px', display: 'flex', justifyContent: 'center', gap: '20px' }}>
                <PrimaryButton text="Sí" onPressed={() => void controller.confirm()} />
                <PrimaryButton text="No" onPressed={() => controller.cancel()} />
              </Box>
            </Box>
          )}
          {signed && (
            <Box
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}
            >
              <LegalCheck
                value={controller.acceptLegal}
                onChanged={(value) => controller.setAcceptLegal(value)}
              />
              <PrimaryButton
                text="Enviar"
                enabled={controller.acceptLegal}
                onPressed={() => void controller.send()}
              />
            </Box>
          )}
        </Box>
      )}
    </>
  );
});
