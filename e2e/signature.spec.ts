import type { Page } from '@playwright/test';
import {
  CANCELLATION_PAD,
  type CancellationForm,
  openCancellationForm,
} from './page-models/cancellation_form';
import { signedInStore } from './page-models/content_pages';
import { expectAccessible, trackServerProfiles } from './support/axe';
import type { DemoServer } from './support/demo_server';
import { expect, test } from './support/fixtures';
import { decodePng, inkOf } from './support/png';
import { drawStroke, signPad } from './support/signature';

const BAJA_PATH = '/Formularios/Baja';
const RIO_EBRO = 'AMPA Colegio Río Ebro';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

test.use({
  store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
});

async function openPad(page: Page): Promise<CancellationForm> {
  trackServerProfiles(page);
  const form = await openCancellationForm(page, RIO_EBRO);
  await form.yes.click();
  await expect(form.pad.area).toBeVisible();
  await form.scrolled();
  return form;
}

/**
 * Once the form has taken the signature (it scrolls then, and a tap while it moves lands
 * elsewhere), accepts the terms, sends, and gives back the signature the server received.
 */
async function sentSignature(form: CancellationForm, demo: DemoServer): Promise<string> {
  await form.scrolled();
  await form.terms.check();
  await form.send.click();
  await expect(form.notice('Tu solicitud se ha enviado correctamente.')).toBeVisible();
  const sent = await demo.submissions(BAJA_PATH);
  expect(sent).toHaveLength(1);
  const body = sent[0]?.body as { Signature?: unknown } | undefined;
  const signature = body?.Signature;
  if (typeof signature !== 'string') throw new Error(`no signature sent: ${JSON.stringify(body)}`);
  return signature;
}

/** The pixels of the pad's own canvas: its bitmap size and how much of it is inked. */
function canvasState(page: Page) {
  return page.getByRole('img', { name: /Firma aqu[ií]:/ }).evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    // Read through a copy, so the pad's own context is never read back.
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const context = copy.getContext('2d', { willReadFrequently: true });
    context?.drawImage(canvas, 0, 0);
    const data = context?.getImageData(0, 0, copy.width, copy.height).data ?? [];
    let inked = 0;
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) inked++;
    return { bitmap: [canvas.width, canvas.height], cssWidth: canvas.clientWidth, inked };
  });
}

test('an empty pad cannot be accepted; a stroke can; undo of the only stroke and redo', async ({
  page,
}) => {
  const form = await openPad(page);
  const { pad } = form;
  await expect(pad.root.getByText(CANCELLATION_PAD.replace('i:', 'í:'), { exact: true })).toHaveCSS(
    'font-weight',
    '700',
  );
  await expect(pad.area).toHaveCSS('height', '300px');
  await expect(pad.accept).toBeDisabled();
  await expect(pad.status).toHaveText('Sin firma');
  await expectAccessible(page);

  await drawStroke(page, pad.area);
  await expect(pad.accept).toBeEnabled();
  await expect(pad.status).toHaveText('Firma dibujada');
  await expectAccessible(page);

  await pad.undo.click();
  await expect(pad.accept).toBeDisabled();
  await expect(pad.status).toHaveText('Sin firma');
  expect((await canvasState(page)).inked).toBe(0);

  await pad.redo.click();
  await expect(pad.accept).toBeEnabled();
  await expect(pad.status).toHaveText('Firma dibujada');
  expect((await canvasState(page)).inked).toBeGreaterThan(0);

  // Nothing to redo any more: the pad stays as it is.
  await pad.redo.click();
  await expect(pad.accept).toBeEnabled();
});

test('"Limpiar" empties the pad and its history', async ({ page }) => {
  const { pad } = await openPad(page);
  await drawStroke(page, pad.area);
  await drawStroke(page, pad.area, { x: 0.1, y: 0.8 }, { x: 0.4, y: 0.9 });
  await pad.clear.click();
  await expect(pad.accept).toBeDisabled();
  await expect(pad.status).toHaveText('Sin firma');
  expect((await canvasState(page)).inked).toBe(0);
  await pad.redo.click();
  expect((await canvasState(page)).inked).toBe(0);
  await expect(pad.accept).toBeDisabled();
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
]) {
  test.describe(`on a ${viewport.width} px wide screen`, () => {
    test.use({ viewport });

    test(`the sent signature is a transparent PNG ${viewport.width + 100} × 500 with the black drawing centred`, async ({
      page,
      demo,
    }) => {
      const form = await openPad(page);
      // A short straight line near the top left corner of the area.
      await drawStroke(page, form.pad.area, { x: 0.05, y: 0.1 }, { x: 0.3, y: 0.1 }, 0);
      await form.pad.accept.click();
      const signature = await sentSignature(form, demo);
      expect(signature).toMatch(BASE64);
      expect(signature.length % 4).toBe(0);

      const png = decodePng(Buffer.from(signature, 'base64'));
      expect([png.width, png.height, png.colorType, png.bitDepth]).toEqual([
        viewport.width + 100,
        500,
        6,
        8,
      ]);
      const ink = inkOf(png);
      expect(ink.opaqueColours).toEqual(['0,0,0']);
      const box = ink.box;
      if (!box) throw new Error('nothing drawn in the image');
      // The line's own half width stands in for the 5 px margin; the box sits in the middle.
      const margins = {
        left: box.left,
        right: png.width - 1 - box.right,
        top: box.top,
        bottom: png.height - 1 - box.bottom,
      };
      expect(Math.abs(margins.left - margins.right)).toBeLessThanOrEqual(3);
      expect(Math.abs(margins.top - margins.bottom)).toBeLessThanOrEqual(3);
      // A 5 px pen: the line is about 5 px thick, not 10 nor 1.
      expect(box.bottom - box.top + 1).toBeGreaterThanOrEqual(4);
      expect(box.bottom - box.top + 1).toBeLessThanOrEqual(7);
    });
  });
}

test('"Aceptar" twice sends what was on the pad at the last press', async ({ page, demo }) => {
  const form = await openPad(page);
  await drawStroke(page, form.pad.area, { x: 0.05, y: 0.4 }, { x: 0.15, y: 0.6 });
  await form.pad.accept.click();
  await expect(form.send).toBeVisible();
  await form.scrolled();
  await drawStroke(page, form.pad.area, { x: 0.8, y: 0.4 }, { x: 0.95, y: 0.6 });
  await form.pad.accept.click();
  // Sent after the scroll the form makes once it holds a signature: the second one, then.
  const png = decodePng(Buffer.from(await sentSignature(form, demo), 'base64'));
  const box = inkOf(png).box;
  if (!box) throw new Error('nothing drawn in the image');
  // Both strokes: they lie about 0.65 of the area's width apart.
  expect(box.right - box.left).toBeGreaterThan(412 * 0.6);
});

test.describe('at a device pixel ratio of 2', () => {
  test.use({ deviceScaleFactor: 2 });

  test('the pad draws at the full resolution and keeps its strokes when the screen is resized', async ({
    page,
    demo,
  }) => {
    const form = await openPad(page);
    await drawStroke(page, form.pad.area);
    const before = await canvasState(page);
    expect(before.bitmap).toEqual([before.cssWidth * 2, 600]);
    expect(before.inked).toBeGreaterThan(0);

    await page.setViewportSize({ width: 600, height: 915 });
    await expect
      .poll(async () => {
        const { bitmap, cssWidth } = await canvasState(page);
        return bitmap[0] === cssWidth * 2 && bitmap[1] === 600 && cssWidth > before.cssWidth;
      })
      .toBe(true);
    const after = await canvasState(page);
    // Drawn again from the points at the same place and size, not stretched with the area.
    expect(Math.abs(after.inked - before.inked) / before.inked).toBeLessThan(0.1);
    await expect(form.pad.accept).toBeEnabled();

    await form.pad.accept.click();
    const png = decodePng(Buffer.from(await sentSignature(form, demo), 'base64'));
    // In CSS pixels, whatever the ratio: 100 px wider than the screen now is.
    expect([png.width, png.height]).toEqual([700, 500]);
  });
});

test('signing with the helper of the other forms enables "Enviar" after the terms', async ({
  page,
}) => {
  const form = await openPad(page);
  await signPad(page, CANCELLATION_PAD);
  await expect(form.terms).toBeVisible();
  await expect(form.send).toBeDisabled();
  await form.terms.check();
  await expect(form.send).toBeEnabled();
  await expectAccessible(page);
});
