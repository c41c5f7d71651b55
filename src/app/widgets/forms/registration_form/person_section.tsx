/*
 * Renders one person's step of the registration form, for person 1 or 2 with the same markup. Text
 * and sex are written directly into the record passed in, while the passport and photo answers go
 * through the controller under the person's number. Person 1 gets required fields and a document
 * check, and person 2 has neither. The buttons move between the steps through the controller, and
 * going on requires an answer about the photos.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import type { Validator } from '../../../../core/utils/validations';
import { Validations } from '../../../../core/utils/validations';
import type { PadreMadre } from '../../../../data/models/padre_madre';
import { PrimaryButton } from '../../buttons/primary_button';
import { AppCheck } from '../../inputs/app_check';
import { type KeyboardKind, PrimaryInput } from '../../inputs/primary_input';
import { type RegistrationFormController, RegistrationStep } from './registration_form_controller';
import { ChoiceSelect } from './widgets/choice_select';

export const AUTHORISATION_TEXT =
  'En calidad de madre, padre o tutor/a de los menores cuyos datos incluyo en mi ficha de persona asociada, autorizo a la asociación a realizar grabaciones de video y/o audio de mi hija/o o tutelada/o durante las actividades que ésta organice y en las que participen, siempre que estas grabaciones sean utilizadas exclusivamente con fines educativos y/o de difusión de dichas actividades, y autorizo su uso únicamente en los canales informativos propios de la asociación.';

/**
 * The first entry doubles as the prompt shown while no sex is recorded.
 */
const SEXES = ['Selecciona', 'Hombre', 'Mujer'] as const;

/**
 * These names index the record directly, so each must be a text property of PadreMadre.
 */
type TextKey =
  | 'nombre'
  | 'apellidos'
  | 'dni'
  | 'email'
  | 'telefonoFijo'
  | 'movil'
  | 'direccion'
  | 'ciudad'
  | 'provincia'
  | 'codigoPostal';

interface TextField {
  /**
   * The trailing space in the values separates the word from the star: "Nombre " becomes "Nombre
   * *".
   */
  key: TextKey;
  /** Person 1's label is this followed by "*", and the field is required. */
  base?: string;
  /**
   * Used unchanged for both people when there is no base; such a field is optional for person 1
   * too.
   */
  label?: string;
  textType?: KeyboardKind;
  /**
   * Gets the section prefix for person 2, except for the value "off", which is passed on bare.
   */
  autoComplete: string;
}

const NAME_FIELDS: TextField[] = [
  { key: 'nombre', base: 'Nombre ', autoComplete: 'given-name' },
  { key: 'apellidos', base: 'Apellidos ', autoComplete: 'family-name' },
];

const CONTACT_FIELDS: TextField[] = [
  { key: 'email', base: 'Email ', textType: 'email', autoComplete: 'email' },
  { key: 'telefonoFijo', label: 'Teléfono Fijo', textType: 'phone', autoComplete: 'home tel' },
  { key: 'movil', label: 'Móvil', textType: 'phone', autoComplete: 'mobile tel' },
  { key: 'direccion', base: 'Dirección ', autoComplete: 'street-address' },
  { key: 'ciudad', base: 'Ciudad ', autoComplete: 'address-level2' },
  { key: 'provincia', base: 'Provincia ', autoComplete: 'address-level1' },
  { key: 'codigoPostal', base: 'Código Postal ', textType: 'number', autoComplete: 'postal-code' },
];

function Gap({ height }: { height: number }) {
  return <Box sx={{ height }} />;
}

/** A check box with its text beside it; tapping the text ticks it too. */
export function LabelledCheck({
  text,
  value,
  onChanged,
}: {
  text: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  // The wrapping label element makes the browser pass a click on the text on to the check box.
  return (
    <Box component="label" sx={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
      <AppCheck value={value} onChanged={onChanged} />
      <Typography>{text}</Typography>
    </Box>
  );
}

export function ButtonRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', gap: 1 }}>
      {children}
    </Box>
  );
}

/** The data of one associated person; every change goes straight into the record. */
export const PersonSection = observer(function PersonSection({
  controller,
  person,
  record,
}: {
  controller: RegistrationFormController;
  /**
   * Must match `record`: the check boxes use this number and the text fields use the record, so a
   * mismatch would split one person's answers over two people.
   */
  person: 1 | 2;
  record: PadreMadre;
}) {
  // Links the authorisation text to its Sí/No group, so a screen reader can announce the question;
  // the id differs for each instance.
  const authorisationId = useId();
  // The value is thrown away; reading it is what makes the observer render again when revision
  // changes. Without the read, changes to the plain record could go unseen.
  void controller.revision;
  const first = person === 1;
  const isPassport = first ? controller.isPassportPM1 : controller.isPassportPM2;
  // Null means unanswered, and both boxes are then empty. "No" is a full answer, so false enables
  // Continuar just as true does. Each box sets its own fixed value, so tapping a ticked one does
  // not clear it.
  const authorised = first
    ? controller.authorizePhotosActivityPM1
    : controller.authorizePhotosActivityPM2;
  // Autofill keeps the second person's data apart from the first one's.
  const section = first ? '' : 'section-persona2 ';

  // Person 1's base fields are required; the document number brings its own check (none for a
  // passport).
  const input = (
    field: TextField,
    validator: Validator | null = first && field.base !== undefined
      ? Validations.validateField
      : null,
  ) => {
    // For the email field person 1 sees "Email *" and person 2 "Email "; "Móvil" reads the same
    // for both.
    const label = field.base === undefined ? field.label : first ? `${field.base}*` : field.base;
    // A null validator means no check. Passing null explicitly matters, because the default
    // parameter steps in only for undefined and would otherwise bring back the required check for
    // person 1's passport number. For person 2 the email field's autofill hint becomes
    // "section-persona2 email".
    return (
      <PrimaryInput
        key={field.key}
        labelText={label}
        labelBold={first && field.base !== undefined}
        useNeutralColor
        textType={field.textType}
        autoComplete={field.autoComplete === 'off' ? 'off' : `${section}${field.autoComplete}`}
        initialValue={record[field.key] ?? ''}
        validator={validator ?? undefined}
        onChanged={(text) => {
          // Stored on every change, valid or not, so the record may hold unfinished text while
          // someone is typing.
          record[field.key] = text;
        }}
      />
    );
  };

  // Null and an empty string both show the prompt; a recorded value is shown as it is.
  const sexo = record.sexo === null || record.sexo === '' ? SEXES[0] : record.sexo;
  // Person 1 continues to person 2, who continues to the children or goes back. The IBAN appears
  // only when existing data is being modified, is read-only, and comes from the controller's data,
  // not from this person's record.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {!first && (
        <Typography component="h2" sx={{ fontWeight: 700, textAlign: 'center', fontSize: 16 }}>
          Persona asociada 2
        </Typography>
      )}
      {NAME_FIELDS.map((field) => input(field))}
      <Gap height={10} />
      <LabelledCheck
        text="Es un pasaporte"
        value={isPassport}
        onChanged={(value) => controller.setPassport(person, value)}
      />
      {input(
        { key: 'dni', base: 'DNI/NIE ', autoComplete: 'off' },
        first && !isPassport ? Validations.validateDNINIE : null,
      )}
      <Gap height={10} />
      <ChoiceSelect
        label="Sexo"
        value={sexo}
        options={SEXES}
        onChange={(choice) => {
          record.sexo = choice;
          // The shown choice is worked out during render, so the write above needs a refresh to
          // become visible; the text fields write without one.
          controller.refreshData();
        }}
      />
      <Gap height={10} />
      {CONTACT_FIELDS.map((field) => input(field))}
      <Gap height={10} />
      {controller.isModify && (
        <PrimaryInput
          labelText="IBAN"
          useNeutralColor
          enabled={false}
          initialValue={controller.data?.iban ?? ''}
        />
      )}
      <Gap height={20} />
      <Typography id={authorisationId}>{AUTHORISATION_TEXT}</Typography>
      <Box
        role="group"
        aria-labelledby={authorisationId}
        sx={{ display: 'flex', justifyContent: 'space-evenly' }}
      >
        <LabelledCheck
          text="Sí"
          value={authorised === true}
          onChanged={() => controller.setAuthorizePhotos(person, true)}
        />
        <LabelledCheck
          text="No"
          value={authorised === false}
          onChanged={() => controller.setAuthorizePhotos(person, false)}
        />
      </Box>
      <Gap height={20} />
      <ButtonRow>
        {!first && (
          <PrimaryButton
            text="Volver"
            onPressed={() => controller.goToStep(RegistrationStep.person1)}
          />
        )}
        <PrimaryButton
          text="Continuar"
          enabled={authorised !== null}
          onPressed={() =>
            controller.goToStep(first ? RegistrationStep.person2 : RegistrationStep.children)
          }
        />
      </ButtonRow>
    </Box>
  );
});
