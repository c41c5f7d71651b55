import { UTCDate } from '@date-fns/utc';
import { describe, expect, it } from 'vitest';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { ContactRequest } from './requests/contact_request';
import { Article } from './responses/article';
import { AsociacionEvent } from './responses/asociacion_event';
import { AsociacionNews } from './responses/asociacion_news';
import { Document } from './responses/document';
import { DocumentAsociacionDelegacion } from './responses/document_asociacion_delegacion';

const newsJson = {
  ID: 12,
  Image: 'img/12.jpg',
  Title: 'Asamblea',
  Content: '<p>Orden del día</p>',
  IsZARN: true,
  Url: 'https://zarn.example/noticia/12',
  CreatedOn: '2023-05-04T10:30:00Z',
};

const eventJson = {
  ...newsJson,
  StartDate: '2023-06-01T17:00:00',
  EndDate: '2023-06-01T19:00:00+02:00',
  Color: '#FF0000',
};

const documentJson = {
  ID: 3,
  ID_Collection: 9,
  Title: 'Actas',
  Entry: 'entrada',
  Filename: 'acta.pdf',
  Created: '2024-01-15T08:00:00',
  Version: 2,
  Size: 2048,
  Subscribed: false,
};

const docAsociacionJson = {
  ID: 5,
  Name: 'Circular',
  Filename: 'circular.pdf',
  Size: 512,
  IsDelegacion: false,
  IsAsociacion: true,
  IsCentroEducativo: false,
  CreatedOn: '2024-02-01T09:15:00',
};

describe('a value of the wrong type fails the whole answer', () => {
  it.each([
    ['Article ID as text', () => Article.listFromJson([{}, { ID: '1' }])],
    ['Article SubTitle as a number', () => Article.fromJson({ SubTitle: 1 })],
    ['Article Summary as a bool', () => Article.fromJson({ Summary: true })],
    ['Article Content as a number', () => Article.fromJson({ Content: 2 })],
    ['Article PublishDate not a date', () => Article.fromJson({ PublishDate: 'ayer' })],
    ['Article URL as a number', () => Article.fromJson({ URL: 5 })],
    ['news ID as text', () => AsociacionNews.listFromJson([newsJson, { ID: '12' }])],
    ['news IsZARN as text', () => AsociacionNews.fromJson({ IsZARN: 'true' })],
    [
      'news CreatedOn not ISO',
      () => AsociacionNews.listFromJson([newsJson, { CreatedOn: '04/05/2023' }]),
    ],
    [
      'news CreatedOn an impossible day',
      () => AsociacionNews.fromJson({ CreatedOn: '2023-02-30' }),
    ],
    ['event StartDate as a number', () => AsociacionEvent.fromJson({ StartDate: 1685631600 })],
    ['event Color as a number', () => AsociacionEvent.fromJson({ Color: 0xff0000 })],
    ['event Image as a bool', () => AsociacionEvent.fromJson({ Image: false })],
    ['Document without Subscribed', () => Document.listFromJson([documentJson, { ID: 4 }])],
    ['Document with Subscribed null', () => Document.fromJson({ Subscribed: null })],
    [
      'Document ID_Collection as text',
      () => Document.fromJson({ ...documentJson, ID_Collection: '9' }),
    ],
    ['Document Entry as a number', () => Document.fromJson({ ...documentJson, Entry: 1 })],
    ['Document Version as a float', () => Document.fromJson({ ...documentJson, Version: 1.5 })],
    ['Document Created not ISO', () => Document.fromJson({ ...documentJson, Created: 'hoy' })],
    [
      'DocumentAsociacionDelegacion ID as text',
      () => DocumentAsociacionDelegacion.fromJson({ ID: '5' }),
    ],
    [
      'DocumentAsociacionDelegacion IsDelegacion as text',
      () => DocumentAsociacionDelegacion.fromJson({ IsDelegacion: 'no' }),
    ],
    [
      'DocumentAsociacionDelegacion Size as text',
      () => DocumentAsociacionDelegacion.listFromJson([docAsociacionJson, { Size: '512' }]),
    ],
    ['a list that is an object', () => AsociacionNews.listFromJson(newsJson)],
    ['a text body', () => Article.listFromJson('[]')],
    ['a null body', () => DocumentAsociacionDelegacion.listFromJson(null)],
  ])('%s', (_, parse) => {
    expect(parse).toThrow(InvalidResponseError);
  });
});

describe('Article', () => {
  it('gives empty texts for a missing or null title and image, and no date or address', () => {
    for (const json of [{}, { Title: null, ImageURL: null, PublishDate: null, URL: null }]) {
      const article = Article.fromJson(json);
      expect(article).toEqual(new Article({ title: '', imageURL: '' }));
      expect(article.publishDate).toBeNull();
      expect(article.url).toBeNull();
    }
  });

  it('keeps what it shows and drops what it only checks', () => {
    const article = Article.fromJson({
      ID: 1,
      Title: 'Formulario de becas',
      SubTitle: 'sub',
      Summary: 'resumen',
      Content: '<p>x</p>',
      PublishDate: '2024-03-05T00:00:00Z',
      ImageURL: 'https://zarn.example/a.png',
      URL: 'https://zarn.example/becas',
    });
    expect(article).toEqual(
      new Article({
        title: 'Formulario de becas',
        publishDate: new UTCDate(Date.UTC(2024, 2, 5)),
        imageURL: 'https://zarn.example/a.png',
        url: 'https://zarn.example/becas',
      }),
    );
    expect(Object.values(article)).not.toContain('resumen');
  });
});

describe('AsociacionNews and AsociacionEvent', () => {
  it('read every field, keeping the list order', () => {
    const [first, second] = AsociacionNews.listFromJson([newsJson, { ID: 2 }]);
    expect(first).toEqual(
      new AsociacionNews({
        id: 12,
        image: 'img/12.jpg',
        title: 'Asamblea',
        content: '<p>Orden del día</p>',
        isZarn: true,
        url: 'https://zarn.example/noticia/12',
        createdOn: new UTCDate(Date.UTC(2023, 4, 4, 10, 30)),
      }),
    );
    expect(second?.id).toBe(2);
    const event = AsociacionEvent.fromJson(eventJson);
    expect(event.title).toBe('Asamblea');
    expect(event.startDate?.getTime()).toBe(new Date(2023, 5, 1, 17).getTime());
    expect(event.endDate?.getTime()).toBe(Date.UTC(2023, 5, 1, 17));
    expect(event.color).toBe('#FF0000');
  });

  it('fill in no defaults: absent and null keys are null', () => {
    expect(AsociacionNews.fromJson({})).toEqual(new AsociacionNews());
    expect(AsociacionNews.fromJson({ IsZARN: null, Title: null }).isZarn).toBeNull();
    const event = AsociacionEvent.fromJson({ StartDate: null });
    expect(event).toEqual(new AsociacionEvent());
    expect(event.startDate).toBeNull();
    expect(event.color).toBeNull();
  });

  it('read a date without zone as that local date and time', () => {
    const news = AsociacionNews.fromJson({ CreatedOn: '2023-05-04T10:30:00' });
    expect(news.createdOn).not.toBeInstanceOf(UTCDate);
    expect(news.createdOn?.getTime()).toBe(new Date(2023, 4, 4, 10, 30).getTime());
  });

  it('give an empty list for an empty array', () => {
    expect(AsociacionEvent.listFromJson([])).toEqual([]);
    expect(Article.listFromJson([])).toEqual([]);
  });
});

describe('Document', () => {
  it('with "Subscribed": false alone has every field null', () => {
    expect(Document.fromJson({ Subscribed: false })).toEqual(new Document());
    expect(Document.fromJson({ Subscribed: true }).id).toBeNull();
  });

  it('keeps id, title, file name, date and size', () => {
    expect(Document.fromJson(documentJson)).toEqual(
      new Document({
        id: 3,
        title: 'Actas',
        filename: 'acta.pdf',
        created: new Date(2024, 0, 15, 8),
        size: 2048,
      }),
    );
  });
});

describe('DocumentAsociacionDelegacion', () => {
  it('keeps its fields and drops IsDelegacion', () => {
    expect(DocumentAsociacionDelegacion.fromJson(docAsociacionJson)).toEqual(
      new DocumentAsociacionDelegacion({
        id: 5,
        name: 'Circular',
        filename: 'circular.pdf',
        size: 512,
        isAsociacion: true,
        isCentroEducativo: false,
        createdOn: new Date(2024, 1, 1, 9, 15),
      }),
    );
  });

  it('reads an empty object as every field null', () => {
    expect(DocumentAsociacionDelegacion.fromJson({})).toEqual(new DocumentAsociacionDelegacion());
  });
});

describe('ContactRequest', () => {
  it('sends the association id as text and the message as typed', () => {
    const json = new ContactRequest({ idAsociacion: 15, message: '   ' }).toJson();
    expect(json).toStrictEqual({ IdAsociacion: '15', Message: '   ' });
    expect(JSON.stringify(json)).toBe('{"IdAsociacion":"15","Message":"   "}');
  });
});
