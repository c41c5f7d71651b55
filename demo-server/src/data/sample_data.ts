import type { JsonObject } from './json';

export const DEMO_PASSWORD = 'demo1234';

export const FAMILY_ACCOUNT_ID = 1001;
export const FAMILY_EMAIL = 'familia@example.org';
export const FEDERATION_ACCOUNT_ID = 1002;
export const FEDERATION_EMAIL = 'federacion@example.org';
export const FIRST_REGISTERED_ACCOUNT_ID = 2001;

export const AMPA_RIO_EBRO_ID = 12;
export const AMPA_PARQUE_GOYA_ID = 25;
// The real federation numbers delegations and associations separately, so ids collide.
export const DELEGACION_ZARAGOZA_ID = 25;

export const IMAGES = {
  rioEbroLogo: 'ampa-rio-ebro.png',
  rioEbroCarnet: 'carnet-ampa-rio-ebro.png',
  parqueGoyaLogo: 'ampa-parque-goya.png',
  parqueGoyaCarnet: 'carnet-ampa-parque-goya.png',
  delegacionZaragozaLogo: 'delegacion-zaragoza.png',
  federationLogo: 'zarn.png',
} as const;

export interface Entity {
  readonly id: number;
  readonly isAsociacion: boolean;
  readonly name: string;
  readonly color: string;
  readonly textColor: string;
  readonly logo: string | null;
  readonly carnet: string | null;
  readonly haveContactEmail: boolean;
  readonly enabledBankForm: boolean;
  readonly enabledActivityForm: boolean;
  readonly address: string | null;
  readonly centro: string | null;
}

export const ENTITIES = {
  rioEbro: {
    id: AMPA_RIO_EBRO_ID,
    isAsociacion: true,
    name: 'AMPA Colegio Río Ebro',
    color: '#1565C0',
    textColor: '#FFFFFF',
    logo: IMAGES.rioEbroLogo,
    carnet: IMAGES.rioEbroCarnet,
    haveContactEmail: true,
    enabledBankForm: true,
    enabledActivityForm: true,
    address: 'Calle del Río Ebro 14, 50014 Zaragoza',
    centro: 'CEIP Río Ebro',
  },
  parqueGoya: {
    id: AMPA_PARQUE_GOYA_ID,
    isAsociacion: true,
    name: 'AMPA CEIP Parque Goya',
    color: '#2E7D32',
    textColor: '#FFFFFF',
    logo: IMAGES.parqueGoyaLogo,
    carnet: IMAGES.parqueGoyaCarnet,
    haveContactEmail: false,
    enabledBankForm: false,
    enabledActivityForm: false,
    address: 'Avenida de la Ilustración 30, 50015 Zaragoza',
    centro: 'CEIP Parque Goya',
  },
  delegacionZaragoza: {
    id: DELEGACION_ZARAGOZA_ID,
    isAsociacion: false,
    name: 'Delegación Zaragoza',
    color: '#6A1B9A',
    textColor: '#FFFFFF',
    logo: IMAGES.delegacionZaragozaLogo,
    carnet: null,
    haveContactEmail: false,
    enabledBankForm: false,
    enabledActivityForm: false,
    address: 'Plaza del Pilar 5, 50003 Zaragoza',
    centro: null,
  },
} as const satisfies Record<string, Entity>;

export interface Membership {
  readonly entity: Entity;
  readonly card: string | null;
}

export interface AccountSeed {
  readonly id: number;
  readonly email: string;
  readonly password: string;
  readonly nombre: string;
  readonly apellidos: string;
  readonly displayName: string;
  readonly nonActivated: boolean;
  readonly importedPendingForValidation: boolean;
  readonly needsSignature: boolean;
  readonly memberships: readonly Membership[];
}

export const SAMPLE_ACCOUNTS: readonly AccountSeed[] = [
  {
    id: FAMILY_ACCOUNT_ID,
    email: FAMILY_EMAIL,
    password: DEMO_PASSWORD,
    nombre: 'Lucía',
    apellidos: 'Martínez Pérez',
    displayName: 'Lucía Martínez Pérez',
    nonActivated: false,
    importedPendingForValidation: false,
    needsSignature: false,
    memberships: [
      { entity: ENTITIES.rioEbro, card: '500012000345' },
      { entity: ENTITIES.parqueGoya, card: '500025000981' },
      { entity: ENTITIES.delegacionZaragoza, card: null },
    ],
  },
  {
    id: FEDERATION_ACCOUNT_ID,
    email: FEDERATION_EMAIL,
    password: DEMO_PASSWORD,
    nombre: 'Federación',
    apellidos: 'Demo',
    displayName: 'Federación Demo',
    nonActivated: false,
    importedPendingForValidation: false,
    needsSignature: false,
    memberships: [],
  },
];

export function initialAppConfiguration(): JsonObject {
  return { Mantenimiento: false, UltimaVersion: 3 };
}
