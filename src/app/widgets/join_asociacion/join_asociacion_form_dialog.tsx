/*
 * Draws the dialog for joining an association as a vertical stepper: first the choice between two
 * kinds of code, then the form for the chosen kind. The components keep no state of the flow; they
 * read the step, the chosen road and the typed texts from one controller and report taps and edits
 * back to it. The controller in turn opens further dialogs through `joinDialogs`, which keeps it
 * free of React components.
 */
import Box from '@mui/material/Box';
import Step from '@mui/material/Step';
import StepContent from '@mui/material/StepContent';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useComponentController, useOverlay } from '../../../core/framework/hooks';
import { Validations } from '../../../core/utils/validations';
import { AsociacionService } from '../../../data/services/asociacion_service';
import { SocioValidationService } from '../../../data/services/socio_validation_service';
import { FEDERATION_CSS } from '../../theme';
import { AppLoader } from '../app_loader';
import { AppScaffold } from '../app_scaffold/app_scaffold';
import { PrimaryButton } from '../buttons/primary_button';
import { Forms } from '../forms/open_forms';
import { AppForm } from '../inputs/app_form';
import { PrimaryInput } from '../inputs/primary_input';
import { LegalCheck } from '../legal_check';
import { MessageDialog } from '../message_dialog';
import { useService } from '../use_service';
import {
  type JoinAsociacionDialogs,
  JoinAsociacionFormDialogController,
  REQUEST_SENT_NOTICE,
  validateMemberCode,
  validateName,
} from './join_asociacion_form_dialog_controller';

/**
 * The dialogs the controller asks for, passed to its constructor so that other implementations can
 * stand in their place.
 */
const joinDialogs: JoinAsociacionDialogs = {
  requestSent(onOk) {
    // Remembers how the notice ended: its promise settles on closing but is not read for the
    // reason.
    let pressed = false;
    void MessageDialog.show({
      title: 'AVISO',
      text: REQUEST_SENT_NOTICE,
      cancelLabel: 'OK',
      cancelColor: FEDERATION_CSS,
      // The single button is the cancel one, relabelled "OK", so pressing it arrives here.
      onCancel: () => {
        pressed = true;
      },
    }).then(() => {
      // Runs after the notice has gone, so `onOk` can close the dialog beneath it without the
      // notice still on top. If the notice closes without `onCancel` having run, `onOk` is
      // skipped.
      if (pressed) onOk();
    });
  },
  // The result is returned because the controller uses the form's closing to allow another
  // opening.
  openRegistrationForm: (args) => Forms.registration(args),
};

type Controller = JoinAsociacionFormDialogController;

/**
 * The inputs keep their own text while mounted and copy each edit to the controller. Going back a
 * step unmounts them, and on return `initialValue` fills them again from the controller.
 */
const MemberCodeForm = observer(function MemberCodeForm({
  controller,
}: {
  controller: Controller;
}) {
  // Submitting the form and pressing "Enviar" lead to the same method. The button waits for the
  // legal check, but a submit does not pass through the button, so the method itself must also
  // refuse without acceptance and while a request is running.
  return (
    <AppForm handle={controller.form} onSubmit={() => void controller.sendPartnerForm()}>
      {/* The member code's message is written on two lines. */}
      <Box sx={{ '& .MuiFormHelperText-root': { whiteSpace: 'pre-line' } }}>
        <PrimaryInput
          labelText="Código"
          hintText="#### #### ####"
          textType="number"
          maxLength={12}
          useNeutralColor
          autoComplete="off"
          validator={validateMemberCode}
          initialValue={controller.code}
          onChanged={(value) => controller.setCode(value)}
        />
      </Box>
      <PrimaryInput
        labelText="Nombre"
        useNeutralColor
        autoComplete="given-name"
        validator={validateName}
        initialValue={controller.name}
        onChanged={(value) => controller.setName(value)}
      />
      <PrimaryInput
        labelText="Apellidos"
        useNeutralColor
        autoComplete="family-name"
        validator={validateName}
        initialValue={controller.surnames}
        onChanged={(value) => controller.setSurnames(value)}
      />
      <PrimaryInput
        labelText="Email de contacto"
        textType="email"
        useNeutralColor
        autoComplete="email"
        validator={Validations.validateEmail}
        initialValue={controller.email}
        onChanged={(value) => controller.setEmail(value)}
      />
      <LegalCheck
        value={controller.acceptLegal}
        onChanged={(value) => controller.setAcceptLegal(value)}
        small={false}
        useNeutralColor
      />
      {controller.isJoiningAsociacion ? (
        <AppLoader />
      ) : (
        <PrimaryButton
          text="Enviar"
          enabled={controller.acceptLegal}
          onPressed={() => void controller.sendPartnerForm()}
        />
      )}
    </AppForm>
  );
});

/**
 * Has no `AppForm` of its own: the validator here shows a message, while `canContinue` alone
 * decides whether the button works.
 */
const AsociacionCodeForm = observer(function AsociacionCodeForm({
  controller,
}: {
  controller: Controller;
}) {
  // With a signature pending, the controller already holds that association's code, so the field
  // can start filled, for example with "25"; null becomes an empty text.
  return (
    <>
      <PrimaryInput
        labelText="Código asociación"
        hintText="####"
        textType="number"
        maxLength={4}
        useNeutralColor
        autoComplete="off"
        validator={Validations.validateNumber}
        initialValue={controller.asociacionCode ?? ''}
        onChanged={(value) => controller.setAsociacionCode(value)}
      />
      <PrimaryButton
        text="Continuar"
        enabled={controller.canContinue}
        onPressed={() => controller.openRegistrationForm()}
      />
    </>
  );
});

const JoinSteps = observer(function JoinSteps({ controller }: { controller: Controller }) {
  // Both roads depend on the answer about a pending signature, so neither can be tapped before it
  // has arrived.
  if (controller.isLoading) return <AppLoader />;
  // Step 0 offers the roads and step 1 the form, where `partner` picks the 12-digit form when true
  // and the 4-digit one when false.
  return (
    <Stepper activeStep={controller.currentStep} orientation="vertical">
      <Step>
        <StepLabel />
        <StepContent>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: 1 }}>
            <PrimaryButton
              text="Tengo un código de 12 cifras"
              onPressed={() => controller.chooseMemberCode()}
            />
            <PrimaryButton
              text="Tengo un código de 4 cifras"
              onPressed={() => controller.chooseAsociacionCode()}
            />
            <Typography>
              Si no tienes código ponte en contacto con tu asociación para que te facilite el código
              e inténtalo de nuevo.
            </Typography>
          </Box>
        </StepContent>
      </Step>
      <Step>
        <StepLabel />
        <StepContent>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {controller.partner ? (
              <MemberCodeForm controller={controller} />
            ) : (
              <AsociacionCodeForm controller={controller} />
            )}
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <PrimaryButton text="Atrás" onPressed={() => controller.backStep()} />
            </Box>
          </Box>
        </StepContent>
      </Step>
    </Stepper>
  );
});

/** "Unirse a Asociación": a member code of 12 digits, or an association's of 4. */
export function JoinAsociacionFormDialog() {
  const asociacion = useService(AsociacionService);
  const validation = useService(SocioValidationService);
  // The handle of the dialog this component is shown in; the controller closes the dialog with it.
  const overlay = useOverlay();
  const controller = useComponentController(
    () => new JoinAsociacionFormDialogController(asociacion, validation, overlay, joinDialogs),
  );
  // The controller may not exist yet at a render, and then the scaffold shows its title with an
  // empty body.
  return (
    <AppScaffold
      title="Unirse a Asociación"
      showDrawer={false}
      body={controller && <Box sx={{ p: '20px' }}>{<JoinSteps controller={controller} />}</Box>}
    />
  );
}
