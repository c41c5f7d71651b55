import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import { useComponentController, useOverlay } from '../../../../core/framework/hooks';
import { FormsService } from '../../../../data/services/forms_service';
import { navigation } from '../../../../routes/navigation';
import { AppLoader } from '../../app_loader';
import { AppScaffold } from '../../app_scaffold/app_scaffold';
import { PrimaryButton } from '../../buttons/primary_button';
import { AppForm } from '../../inputs/app_form';
import { PrimaryInput } from '../../inputs/primary_input';
import { LegalCheck } from '../../legal_check';
import { DrawSignature } from '../../signature/draw_signature';
import { useProfileService } from '../../use_profile';
import { useService } from '../../use_service';
import { FormReview } from '../review/form_review';
import { closeTypingKeyboard } from './close_keyboard';
import { ButtonRow, PersonSection } from './person_section';
import { RegistrationFormController, RegistrationStep } from './registration_form_controller';
import { registrationFormDialogs } from './registration_form_dialogs';
import { AlumnosList } from './widgets/alumnos_list/alumnos_list';

const STEP_LABELS = ['Persona asociada 1', 'Persona asociada 2', 'Alumnas/os', 'Enviar'] as const;

function Gap({ height }: { height: number }) {
  return <Box sx={{ height }} />;
}

const StepTabs = observer(function StepTabs({
  controller,
  idPrefix,
}: {
  controller: RegistrationFormController;
  idPrefix: string;
}) {
  const profiles = useProfileService();
  const tabs = useRef<HTMLDivElement>(null);
  const step = controller.currentStep;
  // A step's own button disappears with its step: the focus goes to the tab of the new step.
  useEffect(() => {
    void step;
    const active = document.activeElement;
    const lost =
      active === null ||
      active === document.body ||
      (active instanceof HTMLElement && !active.checkVisibility());
    if (lost)
      tabs.current?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')?.focus();
  }, [step]);
  return (
    <Tabs
      ref={tabs}
      value={controller.currentStep}
      onChange={(_event, step: RegistrationStep) => controller.goToStep(step)}
      variant="fullWidth"
      aria-label="Pasos del formulario"
      slotProps={{ indicator: { style: { display: 'none' } } }}
    >
      {STEP_LABELS.map((label, step) => (
        <Tab
          key={label}
          label={label}
          value={step}
          id={`${idPrefix}-tab-${step}`}
          aria-controls={`${idPrefix}-panel-${step}`}
          sx={{
            color: '#000000',
            '&.Mui-selected': { color: '#000000' },
            textTransform: 'none',
            fontSize: 13,
            minWidth: 0,
            px: 0.5,
            minHeight: 48,
            borderBottom: 2,
            borderBottomColor: step === controller.currentStep ? profiles.color : 'transparent',
          }}
        />
      ))}
    </Tabs>
  );
});

const StepPanel = observer(function StepPanel({
  controller,
  step,
  idPrefix,
  children,
}: {
  controller: RegistrationFormController;
  step: RegistrationStep;
  idPrefix: string;
  children: ReactNode;
}) {
  // Hidden steps stay mounted: they keep what was typed and their validators run on send.
  return (
    <Box
      role="tabpanel"
      id={`${idPrefix}-panel-${step}`}
      aria-labelledby={`${idPrefix}-tab-${step}`}
      hidden={controller.currentStep !== step}
      sx={{ pt: '10px' }}
    >
      {children}
    </Box>
  );
});

const FirstPersonStep = observer(function FirstPersonStep({
  controller,
}: {
  controller: RegistrationFormController;
}) {
  const data = controller.data;
  if (!data) return null;
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, color: '#000000' }}>
        Persona asociada 1
      </Typography>
      <Gap height={10} />
      {!controller.isModify && <Typography>A rellenar por la asociación</Typography>}
      <PrimaryInput
        labelText="Código"
        useNeutralColor
        enabled={false}
        initialValue={data.fullCode ?? ''}
      />
      <Gap height={10} />
      <PersonSection controller={controller} person={1} record={data.padreMadre1} />
    </>
  );
});

const SecondPersonStep = observer(function SecondPersonStep({
  controller,
}: {
  controller: RegistrationFormController;
}) {
  void controller.revision;
  const data = controller.data;
  if (!data) return null;
  const second = data.padreMadre2;
  if (second) return <PersonSection controller={controller} person={2} record={second} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <ButtonRow>
        <PrimaryButton
          text="Volver"
          onPressed={() => controller.goToStep(RegistrationStep.person1)}
        />
        <PrimaryButton
          text="Continuar"
          onPressed={() => controller.goToStep(RegistrationStep.children)}
        />
      </ButtonRow>
      <PrimaryButton
        text="Crear Persona asociada 2"
        onPressed={() => controller.createPadreMadre2()}
      />
    </Box>
  );
});

const ChildrenStep = observer(function ChildrenStep({
  controller,
}: {
  controller: RegistrationFormController;
}) {
  const data = controller.data;
  if (!data) return null;
  return (
    <>
      <ButtonRow>
        <PrimaryButton
          text="Volver"
          onPressed={() => controller.goToStep(RegistrationStep.person2)}
        />
        <PrimaryButton
          text="Continuar"
          onPressed={() => controller.goToStep(RegistrationStep.send)}
        />
      </ButtonRow>
      <AlumnosList
        alumnos={data.alumnos}
        onChanged={(alumnos) => {
          data.alumnos = alumnos;
          closeTypingKeyboard();
        }}
      />
    </>
  );
});

const SendStep = observer(function SendStep({
  controller,
}: {
  controller: RegistrationFormController;
}) {
  // The records are not observed: the review is drawn again whenever this step is shown.
  void controller.currentStep;
  void controller.revision;
  return (
    <>
      <ButtonRow>
        <PrimaryButton
          text="Volver"
          onPressed={() => controller.goToStep(RegistrationStep.children)}
        />
      </ButtonRow>
      <FormReview groups={controller.summary} onEdit={(step) => controller.goToStep(step)} />
      {/* The drawing area spans the whole screen, beyond the form's margins. */}
      <Box sx={{ mx: '-20px' }}>
        <DrawSignature
          title="Firma aquí:"
          onSave={(text) => controller.saveSignature(text)}
          onClean={() => controller.cleanSignature()}
        />
      </Box>
      <LegalCheck
        value={controller.acceptLegal}
        onChanged={(value) => controller.setAcceptLegal(value)}
        useNeutralColor
      />
      <Gap height={10} />
      <ButtonRow>
        <PrimaryButton
          text="Enviar"
          enabled={controller.canSend}
          onPressed={() => void controller.send()}
        />
      </ButtonRow>
      <Gap height={20} />
    </>
  );
});

const RegistrationBody = observer(function RegistrationBody({
  controller,
}: {
  controller: RegistrationFormController;
}) {
  const idPrefix = useId();
  if (!controller.data) return <Loader />;
  return (
    <>
      {controller.isLoading && <Loader />}
      {/* Kept while a send is on its way, so a failure gives back the form as it was. */}
      <Box sx={{ display: controller.isLoading ? 'none' : 'block' }}>
        <StepTabs controller={controller} idPrefix={idPrefix} />
        <AppForm handle={controller.form}>
          <Box sx={{ px: '20px', pb: '20px' }}>
            <StepPanel controller={controller} step={RegistrationStep.person1} idPrefix={idPrefix}>
              <FirstPersonStep controller={controller} />
            </StepPanel>
            <StepPanel controller={controller} step={RegistrationStep.person2} idPrefix={idPrefix}>
              <SecondPersonStep controller={controller} />
            </StepPanel>
            <StepPanel controller={controller} step={RegistrationStep.children} idPrefix={idPrefix}>
              <ChildrenStep controller={controller} />
            </StepPanel>
            <StepPanel controller={controller} step={RegistrationStep.send} idPrefix={idPrefix}>
              <SendStep controller={controller} />
            </StepPanel>
          </Box>
        </AppForm>
      </Box>
    </>
  );
});

function Loader() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <AppLoader />
    </Box>
  );
}

/** The member's file: a new registration, or the file the server holds, to correct. */
export function RegistrationForm({ isModify, code }: { isModify: boolean; code?: string | null }) {
  const forms = useService(FormsService);
  const profiles = useProfileService();
  const overlay = useOverlay();
  const controller = useComponentController(
    () =>
      new RegistrationFormController(
        isModify,
        code ?? null,
        forms,
        profiles,
        registrationFormDialogs,
        overlay,
        navigation,
      ),
  );
  return (
    <AppScaffold
      title={isModify ? 'Modificación de datos' : 'Alta'}
      showDrawer={false}
      body={controller && <RegistrationBody controller={controller} />}
    />
  );
}
