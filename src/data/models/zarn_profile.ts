import * as z from 'zod/mini';
import { type JsonOf, lazySchema, parseRecord, type RecordInit } from './json_record';

// The keys a profile is written with; a profile without an integer "ID" is no profile.
const profileSchema = lazySchema(() =>
  z.object({
    ID: z.int(),
    Name: z.nullish(z.string()),
    Color: z.nullish(z.string()),
    TextColor: z.nullish(z.string()),
    LogoPath: z.nullish(z.string()),
    CarnetPath: z.nullish(z.string()),
    Card: z.nullish(z.string()),
    IsAsociacion: z.nullish(z.boolean()),
    HaveContactEmail: z.nullish(z.boolean()),
    EnabledBankForm: z.nullish(z.boolean()),
    EnabledActivityForm: z.nullish(z.boolean()),
  }),
);

const receivedProfileSchema = lazySchema(() =>
  z.extend(profileSchema(), {
    // Sent by the server but not used by the app; still checked so a malformed answer is caught.
    Address: z.nullish(z.string()),
    Centro: z.nullish(z.string()),
  }),
);
const receivedProfilesSchema = lazySchema(() => z.array(receivedProfileSchema()));

export type ZARNProfileJson = JsonOf<ReturnType<typeof profileSchema>>;

let federationProfile: ZARNProfile | undefined;

export class ZARNProfile {
  readonly id: number;
  readonly name: string | null;
  readonly color: string | null;
  readonly textColor: string | null;
  readonly logoPath: string | null;
  readonly carnetPath: string | null;
  readonly card: string | null;
  readonly isAsociacion: boolean | null;
  readonly haveContactEmail: boolean | null;
  readonly enabledBankForm: boolean | null;
  readonly enabledActivityForm: boolean | null;

  constructor(init: RecordInit<ZARNProfile>) {
    this.id = init.id;
    this.name = init.name ?? null;
    this.color = init.color ?? null;
    this.textColor = init.textColor ?? null;
    this.logoPath = init.logoPath ?? null;
    this.carnetPath = init.carnetPath ?? null;
    this.card = init.card ?? null;
    this.isAsociacion = init.isAsociacion ?? null;
    this.haveContactEmail = init.haveContactEmail ?? null;
    this.enabledBankForm = init.enabledBankForm ?? null;
    this.enabledActivityForm = init.enabledActivityForm ?? null;
  }

  /** The federation's own profile, shown when the member has no association selected. */
  static get zarnProfile(): ZARNProfile {
    federationProfile ??= new ZARNProfile({
      id: 0,
      name: 'ZARN',
      logoPath: 'assets/images/logo_with_text.png',
      carnetPath: 'assets/images/zarn_card.png',
    });
    return federationProfile;
  }

  static fromJson(json: unknown): ZARNProfile {
    return ZARNProfile.fromParsed(parseRecord(receivedProfileSchema(), json));
  }

  static listFromJson(json: unknown): ZARNProfile[] {
    return parseRecord(receivedProfilesSchema(), json).map(ZARNProfile.fromParsed);
  }

  private static fromParsed(json: z.output<ReturnType<typeof profileSchema>>): ZARNProfile {
    return new ZARNProfile({
      id: json.ID,
      name: json.Name,
      color: json.Color,
      textColor: json.TextColor,
      logoPath: json.LogoPath,
      carnetPath: json.CarnetPath,
      card: json.Card,
      isAsociacion: json.IsAsociacion,
      haveContactEmail: json.HaveContactEmail,
      enabledBankForm: json.EnabledBankForm,
      enabledActivityForm: json.EnabledActivityForm,
    });
  }

  toJson(): ZARNProfileJson {
    return {
      ID: this.id,
      Name: this.name,
      Color: this.color,
      TextColor: this.textColor,
      LogoPath: this.logoPath,
      CarnetPath: this.carnetPath,
      Card: this.card,
      IsAsociacion: this.isAsociacion,
      HaveContactEmail: this.haveContactEmail,
      EnabledBankForm: this.enabledBankForm,
      EnabledActivityForm: this.enabledActivityForm,
    };
  }
}
