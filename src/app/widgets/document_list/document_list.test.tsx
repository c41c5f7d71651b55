// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Document } from '../../../data/models/responses/document';
import { DocumentAsociacionDelegacion } from '../../../data/models/responses/document_asociacion_delegacion';
import { ZARNProfile } from '../../../data/models/zarn_profile';
import { registerTestServices, type TestServices } from '../../../testing/test_services';
import { FederationDocumentCard } from './document_card';
import { DocumentList } from './document_list';

let services: TestServices;

beforeEach(async () => {
  services = await registerTestServices();
});

afterEach(() => {
  cleanup();
});

const idle = () => false;

function cards(): HTMLElement[] {
  return screen.getAllByTestId('document-card');
}

describe('DocumentList', () => {
  it('heads the cards with "Documentos relacionados" and hands the tapped document over', () => {
    const documents = [
      new DocumentAsociacionDelegacion({ id: 1, name: 'Acta', filename: 'acta.pdf' }),
      new DocumentAsociacionDelegacion({ id: 2, name: 'Menú', filename: 'menu.pdf' }),
    ];
    const download = vi.fn();
    render(<DocumentList documents={documents} onDownload={download} isDownloading={idle} />);
    const heading = screen.getByRole('heading', { level: 2, name: 'Documentos relacionados' });
    expect(screen.getByRole('region', { name: 'Documentos relacionados' })).toContain(heading);
    expect(cards().map((card) => card.textContent)).toEqual(['ActaDESCARGAR', 'MenúDESCARGAR']);
    fireEvent.click(within(cards()[1] as HTMLElement).getByRole('button', { name: 'DESCARGAR' }));
    expect(download).toHaveBeenCalledExactlyOnceWith(documents[1]);
  });

  it.each([
    [512, '512 B'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    [1_572_864, '2 MB'],
    [1_048_577, '1.00 MB'],
  ])('shows a size of %i bytes as %s', (size, text) => {
    render(
      <DocumentList
        documents={[new DocumentAsociacionDelegacion({ name: 'A', size })]}
        onDownload={() => {}}
        isDownloading={idle}
      />,
    );
    expect(within(cards()[0] as HTMLElement).getByText(text)).toBeTruthy();
  });

  it.each([
    [true, true, 'Documento de la Asociación'],
    [true, null, 'Documento de la Asociación'],
    [false, true, 'Documento del centro educativo'],
    [null, true, 'Documento del centro educativo'],
    [null, null, null],
    [false, false, null],
  ])('isAsociacion %s and isCentroEducativo %s: %s', (isAsociacion, isCentroEducativo, kind) => {
    render(
      <DocumentList
        documents={[
          new DocumentAsociacionDelegacion({ name: 'A', isAsociacion, isCentroEducativo }),
        ]}
        onDownload={() => {}}
        isDownloading={idle}
      />,
    );
    const text = cards()[0]?.textContent ?? '';
    expect(text).toBe(`A${kind ?? ''}DESCARGAR`);
  });

  it('writes the creation day as dd/MM/yyyy and leaves absent values out', () => {
    render(
      <DocumentList
        documents={[
          new DocumentAsociacionDelegacion({
            name: 'Acta',
            createdOn: new Date(2024, 2, 5, 18, 30),
          }),
          new DocumentAsociacionDelegacion({}),
        ]}
        onDownload={() => {}}
        isDownloading={idle}
      />,
    );
    expect(cards()[0]?.textContent).toBe('Acta05/03/2024DESCARGAR');
    expect(cards()[1]?.textContent).toBe('DESCARGAR');
  });

  it('draws the border and the name in the colour of the profile selected now', () => {
    render(
      <DocumentList
        documents={[new DocumentAsociacionDelegacion({ name: 'Acta' })]}
        onDownload={() => {}}
        isDownloading={idle}
      />,
    );
    const border = () => getComputedStyle(cards()[0] as HTMLElement).borderColor;
    expect(border()).toMatch(/195, 17, 54/);
    act(() => {
      services.profiles.profiles = [
        ZARNProfile.zarnProfile,
        new ZARNProfile({ id: 12, isAsociacion: true, color: '#1565C0', textColor: '#FFFFFF' }),
      ];
      services.profiles.changeProfile(12, true);
    });
    expect(border()).toMatch(/21, 101, 192/);
    expect(getComputedStyle(screen.getByText('Acta')).color).toMatch(/21, 101, 192/);
  });
});

describe('the running state of DESCARGAR', () => {
  it('follows the observable state: disabled, busy and named "DESCARGANDO", then back', () => {
    const running = observable.set<number>();
    const documents = [
      new DocumentAsociacionDelegacion({ id: 1, name: 'Acta' }),
      new DocumentAsociacionDelegacion({ id: 2, name: 'Menú' }),
    ];
    render(
      <DocumentList
        documents={documents}
        onDownload={() => {}}
        isDownloading={(document) => running.has(document.id ?? -1)}
      />,
    );
    const button = (index: number) => within(cards()[index] as HTMLElement).getByRole('button');
    const state = (index: number) => {
      const shown = button(index) as HTMLButtonElement;
      return [shown.textContent, shown.disabled, shown.getAttribute('aria-busy')];
    };
    expect([state(0), state(1)]).toEqual([
      ['DESCARGAR', false, null],
      ['DESCARGAR', false, null],
    ]);
    act(() => runInAction(() => running.add(2)));
    expect([state(0), state(1)]).toEqual([
      ['DESCARGAR', false, null],
      ['DESCARGANDO', true, 'true'],
    ]);
    expect(within(button(1)).getByRole('progressbar')).toBeTruthy();
    act(() => runInAction(() => running.delete(2)));
    expect(state(1)).toEqual(['DESCARGAR', false, null]);
    expect(within(button(1)).queryByRole('progressbar')).toBeNull();
  });

  it('a federation card follows it too', () => {
    const running = observable.box(true);
    render(
      <FederationDocumentCard
        document={new Document({ title: 'Estatutos' })}
        onDownload={() => {}}
        isDownloading={() => running.get()}
      />,
    );
    expect(screen.getByRole('button', { name: 'DESCARGANDO' })).toHaveProperty('disabled', true);
    act(() => runInAction(() => running.set(false)));
    expect(screen.getByRole('button', { name: 'DESCARGAR' })).toHaveProperty('disabled', false);
  });
});

describe('FederationDocumentCard', () => {
  it('stays in the federation colour under an association profile', () => {
    act(() => {
      services.profiles.profiles = [
        ZARNProfile.zarnProfile,
        new ZARNProfile({ id: 12, isAsociacion: true, color: '#1565C0', textColor: '#FFFFFF' }),
      ];
      services.profiles.changeProfile(12, true);
    });
    const download = vi.fn();
    render(
      <FederationDocumentCard
        document={new Document({ title: 'Estatutos', size: 2048, created: new Date(2023, 0, 9) })}
        onDownload={download}
        isDownloading={idle}
      />,
    );
    const card = cards()[0] as HTMLElement;
    expect(card.textContent).toBe('Estatutos2 KB09/01/2023DESCARGAR');
    expect(getComputedStyle(card).borderColor).toMatch(/195, 17, 54|#c31136/i);
    fireEvent.click(within(card).getByRole('button', { name: 'DESCARGAR' }));
    expect(download).toHaveBeenCalledOnce();
  });
});
