import type { Override } from '../e2e/support/demo_server';

/** A captive portal's sign-in page, as a hotel or train Wi-Fi answers any address. */
export const CAPTIVE_PORTAL = `<!doctype html><html lang="es"><head><title>Acceso a la red</title></head>
<body><h1>Bienvenido a la red Wi-Fi</h1><form action="/login" method="post">
<input name="usuario"><input name="clave" type="password"><button>Conectar</button></form></body></html>`;

export type FaultId =
  | '500'
  | '503'
  | '404'
  | '401'
  | '400'
  | 'abort'
  | 'empty'
  | 'badjson'
  | 'shape'
  | 'html'
  | 'leave'
  | 'again';

export interface FaultKind {
  id: FaultId;
  /** The column's heading in the matrix. */
  label: string;
  /** The answer forced on the endpoint; absent for the held answers, driven from the page. */
  rule?: Omit<Override, 'path'>;
  /** The answer is a 200 whose body the app may have no use for. */
  bodyOnly?: boolean;
}

export const FAULT_KINDS: FaultKind[] = [
  { id: '500', label: '500', rule: { status: 500, body: {} } },
  { id: '503', label: '503', rule: { status: 503, body: {} } },
  { id: '404', label: '404', rule: { status: 404, body: {} } },
  { id: '401', label: '401', rule: { status: 401, body: {} } },
  {
    id: '400',
    label: '400+msg',
    rule: { status: 400, body: { Message: 'The request is invalid.' } },
  },
  { id: 'abort', label: 'corte', rule: { abort: true } },
  { id: 'empty', label: 'vacío', rule: { status: 200, rawBody: '' }, bodyOnly: true },
  {
    id: 'badjson',
    label: 'JSON roto',
    rule: { status: 200, rawBody: '{"ID": 1, "Nombre": "', contentType: 'application/json' },
    bodyOnly: true,
  },
  {
    id: 'shape',
    label: 'forma',
    rule: { status: 200, body: [{ ID: 'uno', Nombre: 7 }] },
    bodyOnly: true,
  },
  {
    id: 'html',
    label: 'HTML',
    rule: { status: 200, rawBody: CAPTIVE_PORTAL, contentType: 'text/html; charset=utf-8' },
  },
  { id: 'leave', label: 'lento+salir' },
  { id: 'again', label: 'lento+repetir' },
];
