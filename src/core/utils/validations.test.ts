/*
 * Pins down the form validators, which must return null for an accepted value and an exact Spanish
 * message for a refused one. Empty and absent values come first, then the formats of single
 * validators. The integer check and the email pattern are also tested directly, apart from the
 * validators.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_PATTERN, isIntegerText, Validations } from './validations';

/**
 * Compared with toBe, so the spaces on both sides of the line break are part of the expected text.
 */
const SOCIO_CODE_MESSAGE =
  'El campo tiene que ser de 12 dígitos \n y no puede contener espacios ni letras';

describe('required fields', () => {
  it.each([
    ['validateField', 'El campo es obligatorio'],
    ['validatePassword', 'La contraseña es obligatoria'],
    ['validateEmail', 'El email es obligatorio'],
    ['validateNumber', 'El campo tiene que ser un número'],
    ['validateDNINIE', 'El valor no es válido'],
    ['validateSocioCode', SOCIO_CODE_MESSAGE],
  ] as const)('%s refuses empty and absent values', (name, message) => {
    // The "as const" on the table keeps each name a literal type, which lets it index Validations
    // without a cast.
    const validate = Validations[name];
    expect(validate('')).toBe(message);
    expect(validate(null)).toBe(message);
    expect(validate(undefined)).toBe(message);
  });

  // A password of one character must pass: presence is required here, not a minimum length.
  it.each([
    ['validateField', 'x'],
    ['validatePassword', '1'],
  ] as const)('%s accepts any non-empty text', (name, value) => {
    expect(Validations[name](value)).toBeNull();
  });
});

describe('isIntegerText', () => {
  // White space may surround the number but not split it, and a sign may come before decimal or
  // hex digits. "1e3" is refused although its value is whole, because the text itself must be
  // written as an integer.
  it.each([
    ['0', true],
    ['-12', true],
    ['+12', true],
    [' 42 ', true],
    ['0x1F', true],
    ['-0x1f', true],
    ['+0X1F', true],
    ['', false],
    [' ', false],
    ['+', false],
    ['0x', false],
    ['1.5', false],
    ['1e3', false],
    ['12a', false],
    ['1 2', false],
    ['--1', false],
    ['0x1G', false],
  ])('%j is an integer: %s', (text, expected) => {
    expect(isIntegerText(text)).toBe(expected);
  });
});

describe('Validations.validateNumber', () => {
  it.each([
    ['123', null],
    ['-0x1F', null],
    ['12.0', 'El campo tiene que ser un número'],
    ['doce', 'El campo tiene que ser un número'],
  ])('%j gives %j', (value, expected) => {
    expect(Validations.validateNumber(value)).toBe(expected);
  });
});

describe('Validations.validateSocioCode', () => {
  // The length is counted without outer white space but with a sign: "+" and 11 digits make 12
  // characters and pass, while "+" and 12 digits make 13 and fail. "12345678901A" has exactly 12
  // characters, so only its letter can cause the refusal.
  it.each([
    ['12 digits', '123456789012', null],
    ['white space around', '  123456789012 ', null],
    ['a sign counting as a character', '+12345678901', null],
    ['11 digits', '12345678901', SOCIO_CODE_MESSAGE],
    ['13 digits', '1234567890123', SOCIO_CODE_MESSAGE],
    ['11 digits and a letter', '12345678901A', SOCIO_CODE_MESSAGE],
    ['a space inside', '123456 789012', SOCIO_CODE_MESSAGE],
    ['12 digits and a sign', '+123456789012', SOCIO_CODE_MESSAGE],
    ['white space only', '            ', SOCIO_CODE_MESSAGE],
  ])('%s', (_case, value, expected) => {
    expect(Validations.validateSocioCode(value)).toBe(expected);
  });
});

describe('Validations.validateDNINIE', () => {
  // A DNI takes 8 digits and a final letter; a NIE takes X, Y or Z, then 7 or 8 digits and a final
  // letter. White space around the value is refused, unlike in validateSocioCode.
  it.each([
    ['DNI', '12345678Z', true],
    ['DNI with a small letter', '12345678z', true],
    ['NIE X with 7 digits', 'X1234567L', true],
    ['NIE Y with 8 digits', 'Y12345678T', true],
    ['NIE in small letters', 'z1234567r', true],
    ['DNI without letter', '12345678', false],
    ['DNI with 7 digits', '1234567Z', false],
    ['NIE starting with another letter', 'A1234567L', false],
    ['NIE with 6 digits', 'X123456L', false],
    ['NIE without final letter', 'X12345678', false],
    ['white space around', ' 12345678Z', false],
    ['two final letters', '12345678ZZ', false],
  ])('%s: %j is valid: %s', (_case, value, valid) => {
    expect(Validations.validateDNINIE(value)).toBe(valid ? null : 'El valor no es válido');
  });
});

describe('Validations.validateEmail', () => {
  // A space is accepted in the local part only inside quotes, and the last label needs at least
  // two characters, all of them letters.
  it.each([
    ['plain address', 'ana@ampa.es', true],
    ['dotted local part and subdomain', 'ana.lopez@mail.ampa.org', true],
    ['long last label', 'ana@ampa.museum', true],
    ['hyphen and digits in the domain', 'ana@ampa-2.es', true],
    ['quoted local part with a space', '"ana lopez"@ampa.es', true],
    ['bracketed IPv4', 'ana@[192.168.0.1]', true],
    ['single-letter last label', 'ana@ampa.e', false],
    ['no dot in the domain', 'ana@localhost', false],
    ['space in the local part', 'ana lopez@ampa.es', false],
    ['no at sign', 'ana.ampa.es', false],
    ['two dots in a row', 'ana..lopez@ampa.es', false],
    ['leading dot', '.ana@ampa.es', false],
    ['digits in the last label', 'ana@ampa.e5', false],
    ['text after the address', 'ana@ampa.es x', false],
  ])('%s: %j', (_case, value, valid) => {
    // EMAIL_PATTERN must not carry the "g" flag: test() would then remember lastIndex, and the
    // next case could start matching in the middle of its text.
    expect(EMAIL_PATTERN.test(value)).toBe(valid);
    expect(Validations.validateEmail(value)).toBe(
      valid ? null : 'El correo electrónico no es válido',
    );
  });
});
