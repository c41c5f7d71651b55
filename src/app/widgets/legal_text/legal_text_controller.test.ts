import { beforeEach, describe, expect, it } from 'vitest';
import { ServerException } from '../../../data/exceptions/server_exception';
import { navigation } from '../../../routes/navigation';
import { deferred } from '../../../testing/test_services';
import {
  fallbackLegalText,
  type LegalTermsSource,
  LegalTextController,
} from './legal_text_controller';

const FALLBACK =
  'Ocurrió un error al cargar los términos y condiciones, por favor visita la web de www.zarn.es para leerlos.';

/** Answers each request for the terms with what the test gives, and counts them. */
class FakeTerms implements LegalTermsSource {
  calls = 0;
  answer: () => Promise<string> = async () => '<p>Términos</p>';

  getLegalTerms(): Promise<string> {
    this.calls++;
    return this.answer();
  }
}

describe('fallbackLegalText', () => {
  it.each([
    ['https://www.zarn.es/', 'www.zarn.es'],
    ['https://www.zarn.es:8443/sitio/index.html?x=1', 'www.zarn.es'],
    ['http://localhost:4453/sitio/', 'localhost'],
  ])('names the host of %s only', (url, host) => {
    expect(fallbackLegalText(url)).toBe(
      `Ocurrió un error al cargar los términos y condiciones, por favor visita la web de ${host} para leerlos.`,
    );
  });
});

describe('LegalTextController', () => {
  let terms: FakeTerms;

  beforeEach(() => {
    terms = new FakeTerms();
    navigation.snackbars = [];
  });

  const make = () => new LegalTextController(terms, undefined, 'https://www.zarn.es/');

  it('shows the fallback notice before anything is loaded', () => {
    const controller = make();
    expect(controller.legalText).toBe(FALLBACK);
    expect(controller.loading).toBe(false);
  });

  it('loads the terms at start, with the loader on while the request runs', async () => {
    const answer = deferred<string>();
    terms.answer = () => answer.promise;
    const controller = make();
    const loading = controller.onInit();
    expect(terms.calls).toBe(1);
    expect(controller.loading).toBe(true);
    answer.resolve('<p>Condiciones de uso</p>');
    await loading;
    expect(controller.legalText).toBe('<p>Condiciones de uso</p>');
    expect(controller.loading).toBe(false);
    expect(navigation.snackbars).toEqual([]);
  });

  it('shows a failure and keeps the fallback notice', async () => {
    terms.answer = async () => {
      throw new ServerException();
    };
    const controller = make();
    await controller.onInit();
    expect(controller.legalText).toBe(FALLBACK);
    expect(controller.loading).toBe(false);
    expect(navigation.snackbars.map((item) => item.message)).toEqual([
      'Se ha producido un error en el servidor',
    ]);
  });

  it('a second load replaces the text again, and a later failure keeps the last text', async () => {
    const controller = make();
    await controller.loadText();
    terms.answer = async () => '<p>Versión 2</p>';
    await controller.loadText();
    expect(controller.legalText).toBe('<p>Versión 2</p>');
    terms.answer = async () => {
      throw new ServerException();
    };
    await controller.loadText();
    expect(controller.legalText).toBe('<p>Versión 2</p>');
    expect(terms.calls).toBe(3);
  });
});
