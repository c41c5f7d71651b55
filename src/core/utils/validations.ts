export type Validator = (value: string | null | undefined) => string | null;

const INTEGER_TEXT = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;
const DNI = /^(\d{8})([A-Z])$/;
const NIE = /^[XYZ]\d{7,8}[A-Z]$/;

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const SOCIO_CODE_LENGTH = 12;
const SOCIO_CODE_MESSAGE =
  'El campo tiene que ser de 12 dígitos \n y no puede contener espacios ni letras';

/** Signed decimal, or hexadecimal with "0x"; white space around is ignored. */
export function isIntegerText(text: string): boolean {
  return INTEGER_TEXT.test(text.trim());
}

function isPresent(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

export const Validations = {
  validateField(value) {
    return isPresent(value) ? null : 'El campo es obligatorio';
  },

  validatePassword(value) {
    return isPresent(value) ? null : 'La contraseña es obligatoria';
  },

  validateEmail(value) {
    if (!isPresent(value)) return 'El email es obligatorio';
    return EMAIL_PATTERN.test(value) ? null : 'El correo electrónico no es válido';
  },

  validateNumber(value) {
    return isPresent(value) && isIntegerText(value) ? null : 'El campo tiene que ser un número';
  },

  validateDNINIE(value) {
    const upper = (value ?? '').toUpperCase();
    return DNI.test(upper) || NIE.test(upper) ? null : 'El valor no es válido';
  },

  validateSocioCode(value) {
    const valid =
      isPresent(value) && value.trim().length === SOCIO_CODE_LENGTH && isIntegerText(value);
    return valid ? null : SOCIO_CODE_MESSAGE;
  },
} satisfies Record<string, Validator>;
