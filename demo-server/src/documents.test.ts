import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DMX_DOC, DOC, FOLDER, SITE_DOC } from './data/documents';
import { buildServer } from './server';
import { siteDownloadPath } from './site';
import { api, login } from './test_support';

type Json = Record<string, unknown>;

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = buildServer();
  token = await login(app);
});
afterEach(async () => {
  await app.close();
});

async function list(path: string): Promise<Json[]> {
  const response = await app.inject({ url: api(path), headers: { accesstoken: token } });
  expect(response.statusCode, response.body).toBe(200);
  return response.json<Json[]>();
}

const ids = (items: Json[]) => items.map((item) => item.ID);
const query = (values: Record<string, string>) => new URLSearchParams(values).toString();

describe('documents of associations and delegations', () => {
  const RIO_EBRO_ALL = [
    DOC.circularExtraescolares,
    DOC.fichaInscripcion,
    DOC.horarioBiblioteca,
    DOC.ordenDelDia,
    DOC.informeEnero,
    DOC.calendarioEscolar,
    DOC.memoriaAnual,
    DOC.acta2023,
  ];

  it.each([
    ['no filter', '', '', RIO_EBRO_ALL],
    ['a name in another case', 'CIRCULAR', '', [DOC.circularExtraescolares]],
    ['a name without its accent', 'inscripcion', '', [DOC.fichaInscripcion]],
    ['a file name', '.odt', '', [DOC.calendarioEscolar]],
    ['a name that no document holds', 'presupuesto', '', []],
    // 5 March at Madrid's midnight; 404 was created on 6 March at 00:30, 5 March 23:30 in UTC.
    ['the day', '', '2024-03-04 23:00:00.000Z', [DOC.circularExtraescolares, DOC.fichaInscripcion]],
    ['the next day', '', '2024-03-05 23:00:00.000Z', [DOC.horarioBiblioteca]],
    ['name and day', 'ficha', '2024-03-04 23:00:00.000Z', [DOC.fichaInscripcion]],
    ['a local day', '', '2024-03-01 00:00:00.000', [DOC.ordenDelDia]],
  ])('Río Ebro, %s', async (_case, name, date, expected) => {
    const path = `/Documentos/GetDocumentosForAsociacion?${query({ idAsociacion: '12', name, date })}`;
    expect(ids(await list(path))).toEqual(expected);
  });

  it('keeps the association 25 and the delegation 25 apart', async () => {
    const empty = { name: '', date: '' };
    const asociacion = await list(
      `/Documentos/GetDocumentosForAsociacion?${query({ idAsociacion: '25', ...empty })}`,
    );
    const delegacion = await list(
      `/Documentos/GetDocumentosForDelegacion?${query({ idDelegacion: '25', ...empty })}`,
    );
    expect(ids(asociacion)).toEqual([DOC.menuComedor, DOC.normasConvivencia]);
    expect(ids(delegacion)).toEqual([
      DOC.boletinDelegacion,
      DOC.encuestaFamilias,
      DOC.convocatoriaDelegacion,
    ]);
    expect(delegacion[0]).toEqual({
      ID: DOC.boletinDelegacion,
      Name: 'Boletín de la delegación de marzo',
      Filename: 'boletin-delegacion-marzo.pdf',
      Size: expect.any(Number),
      IsDelegacion: true,
      IsAsociacion: false,
      IsCentroEducativo: false,
      CreatedOn: '2024-03-05T13:00:00',
    });
  });

  it('has one document with every kind flag null', async () => {
    const all = await list('/Documentos/GetDocumentosForAsociacion?idAsociacion=12&name=&date=');
    expect(all.find((item) => item.ID === DOC.memoriaAnual)).toMatchObject({
      IsAsociacion: null,
      IsCentroEducativo: null,
      IsDelegacion: null,
    });
  });
});

describe("the federation's document system", () => {
  it('lists folders as documents with "Subscribed"', async () => {
    const folders = await list('/APP/CarpetasDocumentos');
    expect(ids(folders)).toEqual([
      FOLDER.circulares,
      FOLDER.actas,
      FOLDER.normativa,
      FOLDER.formacion,
    ]);
    for (const folder of folders) expect(typeof folder.Subscribed).toBe('boolean');
  });

  it.each([
    ['no filter', '', '', '', Object.values(DMX_DOC)],
    [
      'a folder',
      String(FOLDER.circulares),
      '',
      '',
      [DMX_DOC.circularInicioCurso, DMX_DOC.circularBecas, DMX_DOC.informeEnero],
    ],
    ['a name', '', 'ACTA', '', [DMX_DOC.actaAsamblea, DMX_DOC.actaJunta]],
    ['a day', '', '', '2024-03-04 23:00:00.000Z', [DMX_DOC.circularBecas, DMX_DOC.actaAsamblea]],
    [
      'folder, name and day',
      String(FOLDER.actas),
      'acta',
      '2024-03-04 23:00:00.000Z',
      [DMX_DOC.actaAsamblea],
    ],
    ['an empty folder', '99', '', '', []],
  ])('%s', async (_case, collection, nombre, fecha, expected) => {
    const search = query({ id_categoria: '', id_collection: collection, nombre, fecha });
    const documents = await list(`/APP/Documentos?${search}`);
    expect(ids(documents)).toEqual(expected);
    for (const document of documents) {
      expect(Object.keys(document).sort()).toEqual(
        [
          'ID',
          'ID_Collection',
          'Title',
          'Entry',
          'Filename',
          'Created',
          'Version',
          'Size',
          'Subscribed',
        ].sort(),
      );
    }
  });
});

const MAGIC: Record<string, string> = {
  'application/pdf': '%PDF-',
  'image/png': '\x89PNG',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'PK\x03\x04',
  'application/vnd.oasis.opendocument.text': 'PK\x03\x04',
};

describe('downloads', () => {
  const download = (path: string, withToken = true) =>
    app.inject({ url: path, headers: withToken ? { accesstoken: token } : {} });

  it.each([
    [
      `/Documentos/DownloadDocument?filename=x&idDocument=${DOC.circularExtraescolares}`,
      'application/pdf',
      'attachment; filename=circular-extraescolares.pdf',
    ],
    [
      `/Documentos/DownloadDocument?filename=x&idDocument=${DOC.fichaInscripcion}`,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'attachment; filename=ficha-inscripcion.docx',
    ],
    [
      `/Documentos/DownloadDocument?filename=x&idDocument=${DOC.horarioBiblioteca}`,
      'image/png',
      'attachment; filename=horario-biblioteca.png',
    ],
    [
      `/Documentos/DownloadDocument?filename=x&idDocument=${DOC.calendarioEscolar}`,
      'application/vnd.oasis.opendocument.text',
      'attachment; filename=calendario-escolar.odt',
    ],
    [
      `/Documentos/DownloadDocument?filename=x&idDocument=${DOC.informeEnero}`,
      'application/pdf',
      'attachment; filename=informes/enero.pdf',
    ],
    [
      `/Documentos/DownloadDocument?filename=x&idDocument=${DOC.acta2023}`,
      'application/pdf',
      'attachment; filename=Acta 2023.pdf',
    ],
    [
      `/Documentos/DownloadDocument?filename=x&idDocument=${DOC.memoriaAnual}`,
      'application/pdf',
      'attachment; filename="Memoria anual.pdf"',
    ],
    [
      `/APP/DownloadDocumento?ID=${DMX_DOC.actaAsamblea}`,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'attachment; filename=acta-asamblea-federacion.docx',
    ],
    [
      `/APP/DownloadDocumento?ID=${DMX_DOC.cartelFormacion}`,
      'image/png',
      'attachment; filename=cartel-escuela-familias.png',
    ],
    [
      `/APP/DownloadDocumento?ID=${DMX_DOC.informeEnero}`,
      'application/pdf',
      'attachment; filename=informes/enero.pdf',
    ],
  ])('%s: %s, "%s"', async (path, type, disposition) => {
    const response = await download(api(path));
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['content-disposition']).toBe(disposition);
    expect(response.rawPayload.subarray(0, 5).toString('latin1')).toContain(MAGIC[type]);
  });

  it('sends as many bytes as the lists say', async () => {
    const documents = [
      ...(await list('/Documentos/GetDocumentosForAsociacion?idAsociacion=12&name=&date=')),
      ...(await list('/APP/Documentos?id_categoria=&id_collection=&nombre=&fecha=')),
    ];
    for (const document of documents) {
      const path =
        'Subscribed' in document
          ? `/APP/DownloadDocumento?ID=${document.ID}`
          : `/Documentos/DownloadDocument?filename=x&idDocument=${document.ID}`;
      const response = await download(api(path));
      expect(response.rawPayload.length, path).toBe(document.Size);
    }
  });

  it.each([
    '/Documentos/DownloadDocument?filename=x.pdf&idDocument=999',
    '/APP/DownloadDocumento?ID=999',
    // The site's files are reached through the site only.
    `/APP/DownloadDocumento?ID=${SITE_DOC.programaJornadas}`,
  ])('%s: 404 with a text body', async (path) => {
    const response = await download(api(path));
    expect(response.statusCode).toBe(404);
    expect(response.body).toBe('Documento no encontrado');
  });

  it("serves the site's download handler without a token", async () => {
    const pdf = await download(siteDownloadPath(7001, SITE_DOC.programaJornadas), false);
    const docx = await download(siteDownloadPath(7001, SITE_DOC.inscripcionJornadas), false);
    expect([
      pdf.statusCode,
      pdf.headers['content-type'],
      pdf.headers['content-disposition'],
    ]).toEqual([200, 'application/pdf', 'attachment; filename=programa-jornadas-familias.pdf']);
    expect(docx.headers['content-disposition']).toBe(
      'attachment; filename=inscripcion-jornadas.docx',
    );
    expect((await download(siteDownloadPath(7001, DOC.ordenDelDia), false)).statusCode).toBe(404);
  });

  it('lets the browser app read the file name of a download', async () => {
    const response = await app.inject({
      url: api(`/Documentos/DownloadDocument?filename=x&idDocument=${DOC.acta2023}`),
      headers: { accesstoken: token, origin: 'http://localhost:4431' },
    });
    expect(response.headers['access-control-expose-headers']).toBe('content-disposition');
  });
});
