import type { FastifyInstance } from 'fastify';
import { IMAGES } from './data/sample_data';

const FEDERATION_NAME = 'Federación Regional de Asociaciones de Madres y Padres del Alumnado';

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; color: #222; background: #fafafa; }
  header { background: #c31136; color: #fff; padding: 24px 16px; display: flex; gap: 16px; align-items: center; }
  header img { width: 72px; height: 72px; }
  header h1 { margin: 0; font-size: 1.4rem; }
  header p { margin: 4px 0 0; }
  nav { display: flex; flex-wrap: wrap; gap: 16px; padding: 12px 16px; background: #fff; border-bottom: 1px solid #ddd; }
  nav a, main a { color: #c31136; }
  main { max-width: 760px; margin: 0 auto; padding: 8px 16px 32px; line-height: 1.5; }
  footer { text-align: center; font-size: 0.85rem; color: #666; padding: 16px; }
`;

/** Shared layout for the federation's public pages. */
export function sitePage(title: string, content: string): string {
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
  <img src="/images/${IMAGES.federationLogo}" alt="Logotipo de ZARN">
  <div>
    <h1>ZARN</h1>
    <p>${FEDERATION_NAME}</p>
  </div>
</header>
<nav>
  <a href="/">Inicio</a>
  <a href="/#quienes-somos">Quiénes somos</a>
  <a href="/#asociaciones">Asociaciones federadas</a>
  <a href="/#app">La app para familias</a>
  <a href="/#contacto">Contacto</a>
</nav>
<main>
${content}
</main>
<footer>ZARN · ${FEDERATION_NAME} · Sitio de demostración</footer>
</body>
</html>
`;
}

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
</section>
<section id="contacto">
  <h2>Contacto</h2>
  <p>Correo electrónico: <a href="mailto:contacto@example.org">contacto@example.org</a><br>
  Teléfono: 976 000 000</p>
</section>
`;

export function registerSiteRoutes(app: FastifyInstance): void {
  app.get('/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(sitePage(`ZARN · ${FEDERATION_NAME}`, HOME)),
  );
}
