/*
 * Checks how the JSON records turn server answers into objects and objects into request bodies.
 * Reading cases pass a literal through a static `fromJson` and compare the record, or expect a
 * refusal; writing cases build a record and look at what `toJson` returns. A full profile answer
 * and the list of a profile's written keys are shared by several cases, and one helper states what
 * a refusal looks like. Key order is checked through `Object.keys`, because `toEqual` on two
 * objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { RegisterRequest } from './requests/register_request';
import { AppConfigurationResponse } from './responses/app_configuration_response';
import { UserValid } from './responses/user_valid';
import { User } from './user';
import { ZARNProfile } from './zarn_profile';

/**
 * The order matters here: the list is compared with the written keys as an array, so moving an
 * entry fails that case. Address and Centro stay out because a profile reads past them and never
 * writes them.
 */
const PROFILE_KEYS = [
  'ID',
  'Name',
  'Color',
  'TextColor',
  'LogoPath',
  'CarnetPath',
  'Card',
  'IsAsociacion',
  'HaveContactEmail',
  'EnabledBankForm',
  'EnabledActivityForm',
];

/**
 * A complete answer that parses as it stands. The refusal cases spread it and override one key
 * after the spread, so the overridden value is the only possible reason for the refusal.
 */
const profileJson = {
  ID: 7,
  Name: 'AMPA Río Ebro',
  Color: '#1E88E5',
  TextColor: '#FFFFFF',
  LogoPath: 'logos/7.png',
  CarnetPath: 'carnets/7.png',
  Card: 'Tarjeta',
  IsAsociacion: true,
  HaveContactEmail: false,
  EnabledBankForm: true,
  EnabledActivityForm: false,
  Address: 'Calle Mayor 1',
  Centro: 'CEIP Río Ebro',
};

/**
 * Takes a function, not a value, because `toThrow` has to make the call itself to catch the error.
 * `parse` runs twice, once for each expectation, so it must fail the same way each time.
 */
function expectInvalidResponse(parse: () => unknown): void {
  expect(parse).toThrow(InvalidResponseError);
  // The class alone would not show the text or the origin. `expect.anything()` accepts all but
  // null and undefined, so the schema's own error must travel along as `cause`.
  expect(parse).toThrow(
    expect.objectContaining({
      message: 'La respuesta del servidor no es válida',
      cause: expect.anything(),
    }),
  );
}

describe('strict JSON types', () => {
  // Each parse is wrapped in an arrow function so that it throws inside its test; called directly,
  // it would throw while the table is being built and no case would run.
  it.each([
    ['a number in a text field', () => ZARNProfile.fromJson({ ...profileJson, Name: 5 })],
    ['a text in an integer field', () => ZARNProfile.fromJson({ ...profileJson, ID: '7' })],
    ['a float in an integer field', () => ZARNProfile.fromJson({ ...profileJson, ID: 7.5 })],
    [
      'a text in a bool field',
      () => ZARNProfile.fromJson({ ...profileJson, IsAsociacion: 'true' }),
    ],
    ['a number in Address', () => ZARNProfile.fromJson({ ...profileJson, Address: 1 })],
    ['a bool in Centro', () => ZARNProfile.fromJson({ ...profileJson, Centro: false })],
    ['an array instead of an object', () => ZARNProfile.fromJson([profileJson])],
    ['a text body', () => ZARNProfile.fromJson('{}')],
    ['a null body', () => ZARNProfile.fromJson(null)],
    ['an object instead of a list', () => ZARNProfile.listFromJson(profileJson)],
    ['a list with one bad element', () => ZARNProfile.listFromJson([profileJson, { ID: 'x' }])],
    ['a text in the user ID', () => User.fromJson({ ID: '1' })],
    ['a number as the user token', () => User.fromJson({ ID: 1, Token: 123 })],
    ['a text in UltimaVersion', () => AppConfigurationResponse.fromJson({ UltimaVersion: '3' })],
    ['a float in UltimaVersion', () => AppConfigurationResponse.fromJson({ UltimaVersion: 3.1 })],
    ['a number in NonActivated', () => UserValid.fromJson({ NonActivated: 0 })],
  ])('refuses %s', (_case, parse) => {
    expectInvalidResponse(parse);
  });
});

describe('ZARNProfile', () => {
  it('reads every field and drops Address and Centro', () => {
    const profile = ZARNProfile.fromJson(profileJson);
    expect(profile).toEqual(
      new ZARNProfile({
        id: 7,
        name: 'AMPA Río Ebro',
        color: '#1E88E5',
        textColor: '#FFFFFF',
        logoPath: 'logos/7.png',
        carnetPath: 'carnets/7.png',
        card: 'Tarjeta',
        isAsociacion: true,
        haveContactEmail: false,
        enabledBankForm: true,
        enabledActivityForm: false,
      }),
    );
    // Searches the values and not the property names, so either text would be found under whatever
    // name it had been kept.
    expect(Object.values(profile)).not.toContain('Calle Mayor 1');
    expect(Object.values(profile)).not.toContain('CEIP Río Ebro');
  });

  it('reads absent and null keys alike, as null', () => {
    const absent = ZARNProfile.fromJson({ ID: 3 });
    // Sets all thirteen keys to null, the eleven written ones plus the two dropped ones. `ID: 3`
    // comes after the spread to replace its null, since a profile without an ID is refused.
    const nulls = ZARNProfile.fromJson({
      ...Object.fromEntries([...PROFILE_KEYS, 'Address', 'Centro'].map((key) => [key, null])),
      ID: 3,
    });
    expect(absent).toEqual(new ZARNProfile({ id: 3 }));
    expect(absent.name).toBeNull();
    expect(absent.isAsociacion).toBeNull();
    expect(nulls).toEqual(absent);
  });

  // Null and absent are alike for the other fields, but both are refused for the ID. The last case
  // shows that one bad element refuses the whole list, even though `{ ID: 1 }` before it is valid.
  it.each([
    ['an empty object', () => ZARNProfile.fromJson({})],
    ['a null ID', () => ZARNProfile.fromJson({ ...profileJson, ID: null })],
    ['no ID', () => ZARNProfile.fromJson({ Name: 'AMPA' })],
    ['a list holding an empty object', () => ZARNProfile.listFromJson([{}])],
    ['a list with one profile without ID', () => ZARNProfile.listFromJson([{ ID: 1 }, {}])],
  ])('refuses %s: a profile needs its ID', (_, parse) => {
    expectInvalidResponse(parse);
  });

  it('ignores unknown keys', () => {
    expect(ZARNProfile.fromJson({ ID: 1, Extra: [1, 2] }).id).toBe(1);
  });

  it('reads a list in server order', () => {
    // The ids run downwards so that sorting would show, and the 0 proves that a zero ID counts as
    // present.
    const list = ZARNProfile.listFromJson([{ ID: 2 }, { ID: 1, Name: null }, { ID: 0 }]);
    expect(list.map((profile) => profile.id)).toEqual([2, 1, 0]);
    // `toEqual` does not compare classes, so the instance needs its own check.
    expect(list[0]).toBeInstanceOf(ZARNProfile);
    expect(ZARNProfile.listFromJson([])).toEqual([]);
  });

  it('writes the eleven keys in order, nulls included', () => {
    // `false` must come out as `false` while the fields left out come out as null; a truthiness
    // test in between would merge the two.
    const json = new ZARNProfile({ id: 4, isAsociacion: false }).toJson();
    expect(Object.keys(json)).toEqual(PROFILE_KEYS);
    expect(json.ID).toBe(4);
    expect(json.IsAsociacion).toBe(false);
    expect(json.Name).toBeNull();
  });

  it('round-trips through its JSON', () => {
    const profile = ZARNProfile.fromJson(profileJson);
    // Compares profile with profile, not with `profileJson`, which still has the two keys lost at
    // the first read.
    expect(ZARNProfile.fromJson(profile.toJson())).toEqual(profile);
  });

  it('keeps one federation profile', () => {
    const federation = ZARNProfile.zarnProfile;
    // `toBe` compares identity: both reads of the static must give the same instance, not an equal
    // copy.
    expect(ZARNProfile.zarnProfile).toBe(federation);
    expect(federation.toJson()).toEqual({
      ID: 0,
      Name: 'ZARN',
      Color: null,
      TextColor: null,
      LogoPath: 'assets/images/logo_with_text.png',
      CarnetPath: 'assets/images/zarn_card.png',
      Card: null,
      IsAsociacion: null,
      HaveContactEmail: null,
      EnabledBankForm: null,
      EnabledActivityForm: null,
    });
  });
});

describe('User', () => {
  it('reads missing and null texts as empty, a missing ID as null', () => {
    // The token has to be there, as an answer without one is refused. ID and Password are absent
    // and Displayname is null, which covers both ways of having no value.
    const user = User.fromJson({
      Email: 'ana@ampa.es',
      Displayname: null,
      Token: 'jwt',
      FirebaseToken: 'f',
    });
    expect(user).toEqual(
      new User({
        id: null,
        email: 'ana@ampa.es',
        displayname: '',
        password: '',
        token: 'jwt',
        firebaseToken: 'f',
      }),
    );
  });

  // The second case has a valid ID and email, so the missing token alone is enough for the
  // refusal. An empty text counts as no token.
  it.each([
    ['an empty object', {}],
    ['no token', { ID: 9, Email: 'a@b.es' }],
    ['a null token', { Token: null }],
    ['an empty token', { Token: '' }],
  ])('refuses a login answer with %s', (_, json) => {
    expectInvalidResponse(() => User.fromJson(json));
  });

  it('reads a full answer', () => {
    const user = User.fromJson({ ID: 9, Email: 'a@b.es', Token: 'jwt', Password: null });
    expect(user.id).toBe(9);
    expect(user.token).toBe('jwt');
    expect(user.password).toBe('');
  });

  it('builds a login request with null ID, Displayname and Token', () => {
    // The null argument ends up as FirebaseToken. Nulls stay null in a request, whereas reading an
    // answer turns missing texts into empty ones.
    const json = User.forLogin('ana@ampa.es', 'secreta', null).toJson();
    expect(Object.keys(json)).toEqual([
      'ID',
      'Email',
      'Displayname',
      'Password',
      'Token',
      'FirebaseToken',
    ]);
    expect(json).toEqual({
      ID: null,
      Email: 'ana@ampa.es',
      Displayname: null,
      Password: 'secreta',
      Token: null,
      FirebaseToken: null,
    });
  });
});

describe('RegisterRequest', () => {
  it('writes its keys in order', () => {
    const json = new RegisterRequest('Ana', 'López Gil', 'ana@ampa.es', 'secreta').toJson();
    expect(Object.keys(json)).toEqual(['Nombre', 'Apellidos', 'Email', 'Password']);
    // The four constructor arguments are all strings, so swapping two would still compile;
    // comparing the values by position catches it.
    expect(Object.values(json)).toEqual(['Ana', 'López Gil', 'ana@ampa.es', 'secreta']);
  });
});

describe('UserValid', () => {
  it.each([
    [{}, false, false],
    [{ ImportedPendingForValidation: null, NonActivated: null }, false, false],
    [{ ImportedPendingForValidation: true, NonActivated: false }, true, false],
    [{ ImportedPendingForValidation: false, NonActivated: true }, false, true],
  ])('%j: pending %s, not activated %s', (json, pending, notActivated) => {
    // The methods answer with plain booleans, so absent and null both count as false. The last two
    // rows set one flag each, which shows that the methods do not read each other's field.
    const valid = UserValid.fromJson(json);
    expect(valid.isPendingValidation()).toBe(pending);
    expect(valid.isNotActivated()).toBe(notActivated);
  });

  it('keeps null apart from false in its fields', () => {
    // The key left out reads as null and the one sent as `false` stays `false`, a difference that
    // the two methods hide.
    expect(UserValid.fromJson({ NonActivated: false }).importedPendingForValidation).toBeNull();
    expect(UserValid.fromJson({ NonActivated: false }).nonActivated).toBe(false);
  });
});

describe('AppConfigurationResponse', () => {
  it.each([
    [
      { Mantenimiento: true, UltimaVersion: 12 },
      { Mantenimiento: true, UltimaVersion: 12 },
    ],
    [{}, { Mantenimiento: null, UltimaVersion: null }],
    [
      { Mantenimiento: null, UltimaVersion: 0 },
      { Mantenimiento: null, UltimaVersion: 0 },
    ],
  ])('reads %j and writes it back in order', (json, written) => {
    // An absent key is written back as null, so `{}` returns with both keys. Version 0 must
    // survive as 0 and not turn into null.
    const out = AppConfigurationResponse.fromJson(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(['Mantenimiento', 'UltimaVersion']);
  });
});
