/*
 * Serves the federation's demo website from HTML held in memory, together with the documents its
 * pages link to. registerSiteRoutes answers the home page at three paths, finds the other pages in
 * a map through one wildcard route and sends documents by their id. Page content goes through
 * sitePage, which adds the shared layout. The page links are absolute paths under the site prefix,
 * so they keep working behind a proxy, and the exported address builders give other modules the
 * site's root and its download links.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ARTICLE } from './data/articles';
import { demoFile, MIME_TYPES, SITE_DOC } from './data/documents';
import { IMAGES } from './data/sample_data';

const FEDERATION_NAME = 'Federación Regional de Asociaciones de Madres y Padres del Alumnado';

/**
 * Every page of the site lives under this prefix, so that the app's development and preview
 * servers can proxy it and show it on the app's own origin (the browser build's web view is an
 * iframe that can only follow the links of its own origin).
 */
export const SITE_PREFIX = '/sitio';

/**
 * Lies under the site prefix like the pages. The router prefers this fixed path to the wildcard
 * route, which would look it up among the pages and answer 404.
 */
const DOWNLOAD_PATH = `${SITE_PREFIX}/DesktopModules/EasyDNNNews/DocumentDownload.ashx`;

/** A link of the site's document download handler, as its pages hold it. */
export function siteDownloadPath(articleId: number, documentId: number): string {
  // For article 7 and document 3 the query ends in "articleid=7&documentid=3". The download route
  // reads documentid alone; the other parameters do not affect which file is sent.
  return `${DOWNLOAD_PATH}?portalid=0&moduleid=412&articleid=${articleId}&documentid=${documentId}`;
}

/**
 * The site's root as the app should open it. A browser app served by a development or preview
 * server (an origin with a port of its own, not this server's) reaches the site through that
 * server's proxy; anything else (the Android app, tools) reaches it here. DEMO_SITE_URL fixes it.
 */
export function siteRoot(request: FastifyRequest): string {
  // Read on each call, so a changed variable applies from the next request on.
  const configured = process.env.DEMO_SITE_URL;
  // Each way out of this function ends in a slash, so a page's path can be appended directly. A
  // configured value ending in "/web" is returned ending in "/web/".
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  // The host includes the port, which makes this comparable with a whole Origin header.
  const own = `${request.protocol}://${request.host}`;
  const origin = request.headers.origin;
  // Tools and plain page loads may send no Origin, and a page of this very server sends its own.
  // Both go straight to the last return.
  if (typeof origin === 'string' && origin !== own) {
    try {
      // Throws on the text "null", which browsers send as the origin of a sandboxed page; the
      // catch then leads to this server's own address.
      const url = new URL(origin);
      // An origin on localhost port 5173 gets its own address back with "/sitio/" added. URL
      // leaves the port empty when it is absent or the scheme's default, so such an origin falls
      // through to this server's address.
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.port !== '') {
        return `${url.origin}${SITE_PREFIX}/`;
      }
    } catch {
      // Not an address: the site is reached here.
    }
  }
  return `${own}${SITE_PREFIX}/`;
}

/**
 * Written into each page's head, so a page needs no stylesheet request.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #222; background: #fafafa; }
  header { background: #c31136; color: #fff; padding: 24px 16px; display: flex; gap: 16px; align-items: center; }
  header img { width: 72px; height: 72px; }
  header h1 { margin: 0; font-size: 1.4rem; }
  header p { margin: 4px 0 0; }
  nav { display: flex; flex-wrap: wrap; gap: 16px; padding: 12px 16px; background: #fff; border-bottom: 1px solid #ddd; }
  nav a, main a { color: #c31136; }
  main { max-width: 760px; margin: 0 auto; padding: 8px 16px 32px; line-height: 1.5; }
  label { display: block; margin-top: 12px; font-weight: 600; }
  input, select, textarea { width: 100%; box-sizing: border-box; padding: 8px; font: inherit; }
  button { margin-top: 16px; padding: 10px 20px; background: #c31136; color: #fff; border: 0; font: inherit; }
  footer { text-align: center; font-size: 0.85rem; color: #666; padding: 16px; }
`;

/**
 * Ends in a slash because links append the page's path directly, as in "/sitio/" plus "noticias".
 * It also forms the wildcard route and one of the home page's three paths.
 */
const ROOT = `${SITE_PREFIX}/`;

/** Shared layout for the federation's public pages. */
export function sitePage(title: string, content: string): string {
  // Title and content are inserted as they stand, without escaping, so both must already be valid
  // HTML.
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<header>
  <img src="${SITE_PREFIX}/images/${IMAGES.federationLogo}" alt="Logotipo de ZARN">
  <div>
    <h1>ZARN</h1>
    <p>${FEDERATION_NAME}</p>
  </div>
</header>
<nav aria-label="Secciones">
  <a href="${ROOT}">Inicio</a>
  <a href="${ROOT}noticias">Noticias</a>
  <a href="${ROOT}eventos">Eventos</a>
  <a href="${ROOT}formularios">Formularios</a>
  <a href="${ROOT}#contacto">Contacto</a>
</nav>
<main>
${content}
</main>
<footer>ZARN · ${FEDERATION_NAME} · Sitio de demostración</footer>
</body>
</html>
`;
}

/**
 * Built once when the module loads, so the constants it uses must be declared above it. The
 * navigation's last link points at the id "contacto"; renaming that section would leave the link
 * without a target.
 */
const HOME = `
<section id="quienes-somos">
  <h2>Quiénes somos</h2>
  <p>La ${FEDERATION_NAME} (ZARN) reúne a las asociaciones de madres y padres de los centros
  educativos públicos de la región. Defendemos una escuela pública de calidad, inclusiva y
  participativa, y acompañamos a las familias en su día a día en los centros.</p>
</section>
<section id="asociaciones">
  <h2>Asociaciones federadas</h2>
  <p>Más de un centenar de asociaciones forman parte de la federación, organizadas en
  delegaciones comarcales. Si tu asociación quiere federarse, escríbenos.</p>
</section>
<section id="app">
  <h2>La app para familias</h2>
  <p>Con la app de ZARN puedes consultar tu carné de socio, las noticias y los eventos de tu
  asociación, sus documentos y sus formularios.</p>
  <p>Lee las <a href="${ROOT}noticias/jornadas-familias">Jornadas de familias 2024</a>.</p>
</section>
<section id="contacto">
  <h2>Contacto</h2>
  <p>Correo electrónico: <a href="mailto:contacto@example.org">contacto@example.org</a><br>
  Teléfono: <a href="tel:+34976000000">976 000 000</a></p>
</section>
`;

/**
 * A function because a news article and an event offer the same two documents, each with its own
 * article id in the links.
 */
const JORNADAS_DOWNLOADS = (articleId: number) => `
<h3>Documentos</h3>
<ul>
  <li><a href="${siteDownloadPath(articleId, SITE_DOC.programaJornadas)}">Programa de las jornadas (PDF)</a></li>
  <li><a href="${siteDownloadPath(articleId, SITE_DOC.inscripcionJornadas)}">Hoja de inscripción (Word)</a></li>
</ul>`;

/**
 * The title is stored without the " · ZARN" ending, which sendPage adds. The content is what goes
 * inside the layout's main element.
 */
interface SitePage {
  readonly title: string;
  readonly content: string;
}

/**
 * Builds a form that submits with GET, so the browser puts the fields in the query. The wildcard
 * route matches the path alone and answers with the fixed "formularios/enviado" page; the values
 * are not read. A POST would need a route of its own and a parser for form bodies, which Fastify
 * does not bring by default.
 */
function formPage(title: string, intro: string, fields: string): SitePage {
  return {
    title,
    content: `<h2>${title}</h2>
<p>${intro}</p>
<form method="get" action="${ROOT}formularios/enviado">
${fields}
<button type="submit">Enviar</button>
</form>`,
  };
}

// Pages by their path under the site's root.
const PAGES = new Map<string, SitePage>([
  [
    'noticias',
    {
      title: 'Noticias',
      content: `<h2>Noticias</h2>
<ul>
  <li><a href="${ROOT}noticias/jornadas-familias">Jornadas de familias 2024</a></li>
  <li><a href="${ROOT}noticias/escuela-publica">La federación reclama más inversión en la escuela pública</a></li>
  <li><a href="${ROOT}noticias/becas-comedor">Abierta la convocatoria de becas de comedor</a></li>
</ul>`,
    },
  ],
  [
    'noticias/jornadas-familias',
    {
      title: 'Jornadas de familias 2024',
      content: `<h2>Jornadas de familias 2024</h2>
<p><em>Publicado el 15/02/2024</em></p>
<p>El sábado 6 de abril celebramos en Zaragoza las jornadas anuales de familias, con mesas
redondas sobre la escuela pública y talleres para madres, padres y alumnado.</p>
<p>La inscripción es gratuita. Consulta también el <a href="${ROOT}eventos/jornadas-familias">evento</a>
o <a href="${ROOT}formularios/inscripcion-jornadas">inscríbete en línea</a>.</p>
${JORNADAS_DOWNLOADS(ARTICLE.jornadas)}`,
    },
  ],
  [
    'noticias/escuela-publica',
    {
      title: 'La federación reclama más inversión en la escuela pública',
      content: `<h2>La federación reclama más inversión en la escuela pública</h2>
<p>La federación pide que el presupuesto educativo alcance el 5 % del PIB, con más
profesorado de apoyo, comedores en todos los centros y ratios más bajas.</p>
<p><a href="${ROOT}noticias">Volver a las noticias</a></p>`,
    },
  ],
  [
    'noticias/becas-comedor',
    {
      title: 'Abierta la convocatoria de becas de comedor',
      content: `<h2>Abierta la convocatoria de becas de comedor</h2>
<p>Hasta el 22 de marzo pueden solicitarse las becas de comedor del próximo curso.
Descarga el <a href="${siteDownloadPath(ARTICLE.becas, SITE_DOC.programaJornadas)}">resumen de la convocatoria</a>.</p>`,
    },
  ],
  [
    'eventos',
    {
      title: 'Eventos',
      content: `<h2>Eventos</h2>
<ul>
  <li><a href="${ROOT}eventos/jornadas-familias">Jornadas de familias</a></li>
  <li><a href="${ROOT}eventos/escuela-familias">Escuela de familias: educar en igualdad</a></li>
</ul>`,
    },
  ],
  [
    'eventos/jornadas-familias',
    {
      title: 'Jornadas de familias',
      content: `<h2>Jornadas de familias</h2>
<p><strong>Cuándo:</strong> sábado, 6 de abril, de 10:00 a 14:00.<br>
<strong>Dónde:</strong> Centro cívico Delicias, Zaragoza.</p>
<p>Habrá servicio de ludoteca para los niños y niñas.</p>
${JORNADAS_DOWNLOADS(ARTICLE.eventoJornadas)}`,
    },
  ],
  [
    'eventos/escuela-familias',
    {
      title: 'Escuela de familias: educar en igualdad',
      content: `<h2>Escuela de familias: educar en igualdad</h2>
<p>Charla en línea para las familias, impartida por el equipo de coeducación de la federación.</p>
<p><a href="${ROOT}eventos">Ver todos los eventos</a></p>`,
    },
  ],
  [
    'formularios',
    {
      title: 'Formularios',
      content: `<h2>Formularios</h2>
<ul>
  <li><a href="${ROOT}formularios/inscripcion-jornadas">Inscripción en las jornadas de familias</a></li>
  <li><a href="${ROOT}formularios/voluntariado">Voluntariado en la federación</a></li>
</ul>`,
    },
  ],
  [
    'formularios/inscripcion-jornadas',
    formPage(
      'Inscripción en las jornadas de familias',
      'Rellena tus datos y te enviaremos la confirmación por correo.',
      `<label for="nombre">Nombre y apellidos</label>
<input id="nombre" name="nombre" autocomplete="name" required>
<label for="correo">Correo electrónico</label>
<input id="correo" name="correo" type="email" autocomplete="email" required>
<label for="asistentes">Número de asistentes</label>
<input id="asistentes" name="asistentes" type="number" min="1" max="6" value="1">`,
    ),
  ],
  [
    'formularios/voluntariado',
    formPage(
      'Voluntariado en la federación',
      'Cuéntanos en qué te gustaría colaborar.',
      `<label for="nombre">Nombre y apellidos</label>
<input id="nombre" name="nombre" autocomplete="name" required>
<label for="area">Área</label>
<select id="area" name="area"><option>Comunicación</option><option>Formación</option><option>Eventos</option></select>
<label for="mensaje">Mensaje</label>
<textarea id="mensaje" name="mensaje" rows="4"></textarea>`,
    ),
  ],
  [
    'formularios/enviado',
    {
      title: 'Formulario enviado',
      content: `<h2>¡Gracias!</h2>
<p>Hemos recibido tu formulario. <a href="${ROOT}">Volver al inicio</a></p>`,
    },
  ],
]);

/**
 * Leaves the status at Fastify's default of 200, so the not-found answer is built separately.
 */
function sendPage(reply: FastifyReply, page: SitePage): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .send(sitePage(`${page.title} · ZARN`, page.content));
}

/**
 * The ids the site itself links to. The download route checks this set first, so any other id
 * answers 404 whatever demoFile would return for it.
 */
const SITE_DOCUMENT_IDS = new Set<number>(Object.values(SITE_DOC));

/**
 * Call it once per app: Fastify refuses a second route with the same method and path.
 */
export function registerSiteRoutes(app: FastifyInstance): void {
  const home = { title: FEDERATION_NAME, content: HOME };
  // Fastify by default treats "/sitio" and "/sitio/" as different paths, so each is registered.
  // The fixed "/sitio/" also wins over the wildcard below, which would find no page for an empty
  // path.
  for (const path of ['/', SITE_PREFIX, ROOT])
    app.get(path, async (_r, reply) => sendPage(reply, home));

  app.get<{ Params: { '*': string } }>(`${ROOT}*`, async (request, reply) => {
    // The wildcard holds everything after "/sitio/", inner slashes included and the query left
    // out. One closing slash is dropped, so "noticias/" finds "noticias", while "noticias//" still
    // ends as not found.
    const page = PAGES.get(request.params['*'].replace(/\/$/, ''));
    // The 404 keeps the site's layout, so the visitor still has the navigation. It calls sitePage
    // directly and therefore writes the title's ending itself.
    if (!page)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          sitePage(
            'Página no encontrada · ZARN',
            `<h2>Página no encontrada</h2><p><a href="${ROOT}">Volver al inicio</a></p>`,
          ),
        );
    return sendPage(reply, page);
  });

  // A public link, as on the real site: no session token.
  app.get<{ Querystring: Record<string, string | undefined> }>(
    DOWNLOAD_PATH,
    async (request, reply) => {
      // A missing parameter becomes 0 and text such as "abc" becomes NaN. Neither needs a check of
      // its own, because the set lookup that follows turns away any number it does not hold.
      const id = Number(request.query.documentid ?? '');
      const file = SITE_DOCUMENT_IDS.has(id) ? demoFile(id) : undefined;
      if (!file)
        return reply.code(404).type('text/plain; charset=utf-8').send('Documento no encontrado');
      // The content type follows from the file's kind, and the disposition header travels with the
      // bytes so that the browser knows how to treat the download.
      return reply
        .type(MIME_TYPES[file.kind])
        .header('content-disposition', file.disposition)
        .send(file.bytes());
    },
  );
}
