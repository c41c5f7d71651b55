import { beforeEach, describe, expect, it } from 'vitest';
import { setUpLocalServer } from '../../testing/local_server_harness';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { TextDocumentsProvider } from '../providers/text_documents_provider';
import { TextDocumentsService } from './text_documents_service';

let contentType = 'application/json; charset=utf-8';
let body = '';

const local = setUpLocalServer({
  reply: (_, res) => {
    res.writeHead(local.status, { 'Content-Type': contentType });
    res.end(body);
  },
});
const { lastRequest } = local;

beforeEach(() => {
  contentType = 'application/json; charset=utf-8';
});

const terms = () => new TextDocumentsService(new TextDocumentsProvider(local.baseUrl));
const html = '<p>Términos "de uso"</p>\n<a href="https://example.org">web</a>';

describe('TextDocumentsService.getLegalTerms', () => {
  it('asks GET /TextDocument/GetLegalTerms with no token and no query', async () => {
    body = JSON.stringify(html);
    await terms().getLegalTerms();
    const request = lastRequest();
    expect(request.method).toBe('GET');
    expect(request.rawUrl).toBe('/API/ZARN.API/TextDocument/GetLegalTerms');
    expect(request.headers).not.toHaveProperty('accesstoken');
  });

  it.each([
    ['a JSON string', 'application/json; charset=utf-8', JSON.stringify(html)],
    ['raw HTML', 'text/html; charset=utf-8', html],
    ['a JSON string labelled as text', 'text/plain', JSON.stringify(html)],
  ])('gives the terms sent as %s', async (_, type, sent) => {
    contentType = type;
    body = sent;
    await expect(terms().getLegalTerms()).resolves.toBe(html);
  });

  it('keeps a raw text that only starts with a quote', async () => {
    contentType = 'text/plain';
    body = '"Bienvenido" a la asociación';
    await expect(terms().getLegalTerms()).resolves.toBe('"Bienvenido" a la asociación');
  });

  it.each([
    ['an empty body', ''],
    ['an object', '{"Text":"<p>x</p>"}'],
    ['a number', '3'],
  ])('refuses %s', async (_, sent) => {
    body = sent;
    await expect(terms().getLegalTerms()).rejects.toBeInstanceOf(InvalidResponseError);
  });

  it.each([
    [401, UnauthorizedException],
    [404, NotFoundException],
    [500, ServerException],
  ])('raises on a %i', async (code, type) => {
    local.status = code;
    body = JSON.stringify(html);
    await expect(terms().getLegalTerms()).rejects.toBeInstanceOf(type);
  });
});
