import type { Locator, Page, Request, Route } from '@playwright/test';
import { holdNextRequest } from '../e2e/support/held_request';
import type { FaultKind } from './fault_kinds';
import type { CellContext } from './fixture';

/** One outcome of a cell; a cell may show several. */
export type Outcome =
  | 'ok'
  | 'blank'
  | 'uncaught'
  | 'lostInput'
  | 'falseSuccess'
  | 'deadEnd'
  | 'wrongScreen'
  | 'silent'
  | 'foreign'
  | 'twice'
  | 'notReached'
  | 'unreachable';

export const OUTCOMES: Record<Outcome, { code: string; meaning: string }> = {
  ok: { code: 'ok', meaning: 'se comporta bien' },
  blank: { code: 'B', meaning: 'página en blanco (la raíz sin contenido o sin título)' },
  uncaught: { code: 'E', meaning: 'error no capturado o error en la consola' },
  lostInput: { code: 'L', meaning: 'se pierde lo escrito tras un envío fallido' },
  falseSuccess: { code: 'S', meaning: 'un fallo se presenta como éxito' },
  deadEnd: {
    code: 'D',
    meaning: 'callejón sin salida: cargador que no se va o atrás no lleva a nada',
  },
  wrongScreen: { code: 'W', meaning: 'aviso en otra pantalla (una carga ya cerrada que avisa)' },
  silent: {
    code: 'Q',
    meaning: 'fallo en silencio: ni aviso ni error en línea donde está el usuario',
  },
  foreign: { code: 'T', meaning: 'aviso que no está en español o enseña detalles técnicos' },
  twice: { code: '2', meaning: 'la acción repetida envía la petición dos veces' },
  notReached: { code: 'NR', meaning: 'no se ha podido llevar la celda hasta el fallo (ver notas)' },
  unreachable: { code: '—', meaning: 'la interfaz no envía esta petición' },
};

export interface Endpoint {
  /** The API path, or the part of the address that names it. */
  path: string;
  /** A load shows something; a send carries what the user typed or chose. */
  kind: 'load' | 'send';
  /** Who is signed in at the start: nobody, or the family with this profile chosen. */
  start: 'signedOut' | 'federation' | 'rioEbro' | 'delegacion';
  switches?: Parameters<CellContext['demo']['switches']>[0];
  /** Brings the app to the moment just before the request. */
  prepare?: (cell: CellContext) => Promise<void>;
  /** What the user does that sends the request. */
  fire: (cell: CellContext) => Promise<void>;
  /** The control tapped again while the answer is held; loads reload the page instead. */
  action?: (page: Page) => Locator;
  /** Leaves the screen while the answer is held; null: there is nowhere to go from it. */
  leave?: ((cell: CellContext) => Promise<void>) | null;
  /** What the user typed, that a failed send must keep. */
  typed?: (page: Page) => Promise<[Locator, string][]>;
  /** Whether the user was told that it worked. */
  succeeded?: (cell: CellContext) => Promise<boolean>;
  /** The app has no use for the answer's body: any 200 is a success. */
  ignoresBody?: boolean;
  /** A failure the user need not hear of (the answer never reaches the screen). */
  quiet?: boolean;
  /** A file download: its answers are bytes, so a JSON body is a file like any other. */
  download?: boolean;
  /** Faults answered in the page: the address is not under the API (no demo override). */
  inPage?: boolean;
  /** Why the interface never sends it. */
  unreachable?: string;
}

export interface CellResult {
  endpoint: string;
  fault: string;
  outcomes: Outcome[];
  notes: string[];
  notices: string[];
  screenAfter: string;
}

const SUCCESS =
  /correctamente|encontrará instrucciones|con éxito|será eliminada|ha sido enviada|Se ha iniciado el proceso de registro/;
// Words that a Spanish notice would not hold: a server's or a browser's own text leaking through.
const FOREIGN =
  /\b(the|request|invalid|failed|fetch|unexpected|network|not found|internal|bad request|unauthorized|service unavailable|json|undefined|null|NaN|object|SyntaxError|TypeError|token)\b/i;
const INLINE_ERROR = /No se ha(n)? podido|Ocurrió un error|Reintentar|inténtalo/;

class NotReached extends Error {}

async function step(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    const message = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    throw new NotReached(`${what}: ${message}`);
  }
}

function matches(url: string, path: string): boolean {
  return new URL(url).pathname.endsWith(path);
}

/** Counts the page's requests to the path and their ends (answered or failed). */
function watch(page: Page, path: string) {
  const sent: Request[] = [];
  let ended = 0;
  const isOurs = (request: Request) =>
    request.method() !== 'OPTIONS' && matches(request.url(), path);
  page.on('request', (request) => {
    if (isOurs(request)) sent.push(request);
  });
  const end = (request: Request) => {
    if (isOurs(request)) ended++;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    sent: () => sent.length,
    ended: () => ended,
    reset() {
      sent.length = 0;
      ended = 0;
    },
  };
}

/** Polls a state, up to `ms`; true once it holds. */
async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check().catch(() => false)) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function spinnerShown(page: Page): Promise<boolean> {
  return (await page.locator('[role="progressbar"]:visible').count()) > 0;
}

/** Blank: the app's root holds no text, or no heading is on view. */
async function isBlank(page: Page): Promise<boolean> {
  if (page.isClosed()) return true;
  return page
    .evaluate(() => {
      const root = document.getElementById('root');
      const text = (root?.textContent ?? '').trim();
      const shown = (selector: string) =>
        [...document.querySelectorAll(selector)].some((element) => element.checkVisibility());
      // The login screen has no heading of its own: its form is what the user sees.
      return text === '' || !shown('h1, h2, h3, h4, h5, h6, [role="heading"], button, input');
    })
    .catch(() => true);
}

async function currentScreen(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const shown = (selector: string) =>
        [...document.querySelectorAll(selector)].filter((element) => element.checkVisibility());
      const titles = shown('header h1').map((heading) => heading.textContent ?? '');
      // The screens before login have no app bar: they are told by their first button.
      return titles.join(' | ') || `(${shown('button')[0]?.textContent ?? 'nada'})`;
    })
    .catch(() => '');
}

async function notices(page: Page): Promise<{ text: string; screen: string }[]> {
  return page.evaluate(() => [...(window.faultCell?.notices ?? [])]).catch(() => []);
}

async function inlineError(page: Page): Promise<boolean> {
  return page
    .getByText(INLINE_ERROR)
    .filter({ visible: true })
    .count()
    .then((count) => count > 0)
    .catch(() => false);
}

async function closeNotices(page: Page): Promise<void> {
  const ok = page.getByRole('dialog', { name: 'AVISO' }).getByRole('button', { name: 'OK' });
  for (let open = 0; open < 3 && (await ok.count()) > 0; open++) {
    await ok
      .first()
      .click({ timeout: 1_000 })
      .catch(() => undefined);
  }
}

/** The app's own back: the app bar's arrow when there is one, else the browser's. */
export async function goBack(page: Page): Promise<void> {
  const arrow = page.getByRole('button', { name: 'Atrás' }).filter({ visible: true }).last();
  if ((await arrow.count()) > 0) await arrow.click({ timeout: 3_000 });
  else await page.goBack({ timeout: 3_000 });
}

async function arm(cell: CellContext, endpoint: Endpoint, fault: FaultKind) {
  const { page, demo } = cell;
  if (fault.id === 'leave') return holdNextRequest(page, endpoint.path, { status: 500 });
  if (fault.id === 'again') return holdNextRequest(page, endpoint.path);
  const rule = fault.rule;
  if (!rule) throw new Error(`${fault.id}: no answer to force`);
  if (!endpoint.inPage) {
    // Chromium sends a request again by itself when a reused connection drops before any answer.
    await demo.override({ path: endpoint.path, ...(rule.abort ? {} : { times: 1 }), ...rule });
    return null;
  }
  let used = false;
  const handler = async (route: Route) => {
    if (used && !rule.abort) return route.fallback();
    used = true;
    if (rule.abort) return route.abort('connectionreset');
    const body = rule.rawBody ?? JSON.stringify(rule.body ?? null);
    return route.fulfill({
      status: rule.status ?? 200,
      contentType: rule.contentType ?? 'application/json; charset=utf-8',
      body,
    });
  };
  await page.route((url) => matches(url.href, endpoint.path), handler);
  return null;
}

/** Drives one endpoint under one fault and reads from the page what the user got. */
export async function runCell(
  cell: CellContext,
  endpoint: Endpoint,
  fault: FaultKind,
  /** Where to keep a picture of the screen when the cell is not ok. */
  snapshot?: string,
): Promise<CellResult> {
  const result: CellResult = {
    endpoint: endpoint.path,
    fault: fault.id,
    outcomes: [],
    notes: [],
    notices: [],
    screenAfter: '',
  };
  if (endpoint.unreachable) {
    result.outcomes = ['unreachable'];
    result.notes.push(endpoint.unreachable);
    return result;
  }
  const { page } = cell;
  const requests = watch(page, endpoint.path);
  const opened: Page[] = [];
  page.context().on('page', (tab) => opened.push(tab));
  try {
    if (endpoint.switches) await step('ajustes', () => cell.demo.switches(endpoint.switches ?? {}));
    if (endpoint.prepare)
      await step('preparar', () => endpoint.prepare?.(cell) ?? Promise.resolve());
    if (fault.id === 'leave' && endpoint.leave === null)
      throw new NotReached('no hay adónde salir de esta pantalla mientras espera');
    await page.evaluate(() => window.faultCell?.reset()).catch(() => undefined);
    requests.reset();
    opened.length = 0;
    const held = await arm(cell, endpoint, fault);
    await step('enviar', () => endpoint.fire(cell));
    if (!(await until(async () => requests.sent() > 0, 10_000)))
      throw new NotReached('la petición no ha salido');

    if (held && fault.id === 'leave') {
      await step('salir', () => (endpoint.leave ?? ((c) => goBack(c.page)))(cell));
      await held.release();
    } else if (held) {
      if (endpoint.kind === 'send' && endpoint.action) {
        // A second tap on a control that the app has disabled lands on nothing: that is right.
        await endpoint
          .action(page)
          .click({ timeout: 1_500 })
          .catch(() => undefined);
      } else {
        if (endpoint.kind === 'send')
          result.notes.push('sin control que repetir: recarga la página');
        await step('recargar', () => page.reload());
      }
      await held.release();
    }
    if (!(await until(async () => requests.ended() > 0, 10_000)))
      result.notes.push('la respuesta no ha llegado a la página');
    return await judge(cell, endpoint, fault, result, requests.sent(), opened, snapshot);
  } catch (error) {
    if (!(error instanceof NotReached)) throw error;
    result.outcomes = ['notReached'];
    result.notes.push(error.message);
    return result;
  }
}

async function judge(
  cell: CellContext,
  endpoint: Endpoint,
  fault: FaultKind,
  result: CellResult,
  sent: number,
  opened: Page[],
  snapshot: string | undefined,
): Promise<CellResult> {
  const { page } = cell;
  const failed =
    fault.id !== 'again' &&
    !(fault.bodyOnly && endpoint.ignoresBody) &&
    !(endpoint.download && (fault.id === 'shape' || fault.id === 'badjson'));
  const screenGone = fault.id === 'leave' && endpoint.kind === 'load';
  const outcomes = new Set<Outcome>();

  if (!(await until(async () => !(await spinnerShown(page)), 6_000))) {
    outcomes.add('deadEnd');
    result.notes.push('el cargador sigue a la vista');
  }
  const expectNotice = failed && !screenGone && !endpoint.quiet;
  if (expectNotice)
    await until(async () => (await notices(page)).length > 0 || (await inlineError(page)), 4_000);
  const seen = await notices(page);
  result.notices = seen.map((notice) => `${notice.text} [${notice.screen}]`);
  const errors = seen.filter((notice) => !SUCCESS.test(notice.text));
  const told = errors.length > 0 || (await inlineError(page));

  if (cell.problems.length > 0) {
    outcomes.add('uncaught');
    result.notes.push(...cell.problems.slice(0, 3));
  }
  // Pages fade into each other: blank only when it stays so.
  if (!(await until(async () => !(await isBlank(page)), 3_000))) outcomes.add('blank');
  for (const notice of errors) {
    if (FOREIGN.test(notice.text)) {
      outcomes.add('foreign');
      result.notes.push(`aviso: «${notice.text}»`);
    }
  }
  if (failed) {
    const success = seen.some((notice) => SUCCESS.test(notice.text));
    const succeeded = endpoint.succeeded ? await endpoint.succeeded(cell) : false;
    const tabs = endpoint.download && opened.length > 0;
    if (success || succeeded || tabs) {
      outcomes.add('falseSuccess');
      result.notes.push(tabs ? 'abre un documento' : 'da el envío por hecho');
    }
    if (screenGone && errors.length > 0) outcomes.add('wrongScreen');
    if (expectNotice && !told) {
      outcomes.add('silent');
      result.notes.push(`ni aviso ni error en línea en «${await currentScreen(page)}»`);
    }
    // A notice is modal: the form behind it is out of reach until it is closed.
    await closeNotices(page);
    // Leaving the form, or a session that is over, takes what was typed with it.
    const expired = fault.id === '401' && seen.some((n) => n.text.includes('Sesión caducada'));
    const typed = fault.id === 'leave' || expired ? [] : ((await endpoint.typed?.(page)) ?? []);
    for (const [field, value] of typed) {
      const kept = await until(
        async () => (await field.inputValue({ timeout: 500 })) === value,
        1_500,
      );
      if (!kept) {
        outcomes.add('lostInput');
        result.notes.push(`se pierde «${value}»`);
      }
    }
  } else if (fault.id === 'again') {
    if (endpoint.kind === 'send' && sent > 1) {
      outcomes.add('twice');
      result.notes.push(`${sent} peticiones`);
    }
    if (errors.length > 0) result.notes.push('un aviso de error tras una respuesta buena');
  }
  if (fault.id === '401' && errors.some((notice) => notice.text.includes('Sesión caducada')))
    result.notes.push('sesión caducada');
  result.screenAfter = await currentScreen(page);
  if (outcomes.size > 0 && snapshot && !page.isClosed())
    await page.screenshot({ path: snapshot }).catch(() => undefined);

  // Back must lead somewhere from wherever the cell ended.
  if (!page.isClosed()) {
    await closeNotices(page);
    const went = await goBack(page).then(
      () => true,
      () => false,
    );
    if (!went || !(await until(async () => !(await isBlank(page)), 3_000))) {
      if (page.url() !== 'about:blank') {
        outcomes.add('deadEnd');
        result.notes.push('atrás no lleva a ninguna pantalla');
      }
    }
  }
  result.outcomes = outcomes.size > 0 ? [...outcomes] : ['ok'];
  return result;
}
