import { expect, type Locator, type Page } from '@playwright/test';

const ACCENTED: Record<string, string> = {
  a: '[aá]',
  e: '[eé]',
  i: '[ií]',
  o: '[oó]',
  u: '[uúü]',
  n: '[nñ]',
};

/** The caption as written, with or without its accents ("Firma aqui:" finds "Firma aquí:"). */
function captionPattern(caption: string): RegExp {
  const plain = caption.normalize('NFD').replace(/\p{Diacritic}/gu, '');
  const body = [...plain]
    .map((char) => ACCENTED[char.toLowerCase()] ?? char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('');
  return new RegExp(`^\\s*${body}\\s*$`, 'i');
}

/** The signature pad whose caption is `caption`: its drawing area, buttons and status. */
export function signaturePad(page: Page, caption: string) {
  const pad = page.getByRole('group', { name: captionPattern(caption) });
  return {
    root: pad,
    area: pad.getByRole('img', { name: captionPattern(caption) }),
    status: pad.getByRole('status'),
    clear: pad.getByRole('button', { name: 'Limpiar' }),
    undo: pad.getByRole('button', { name: 'Deshacer' }),
    redo: pad.getByRole('button', { name: 'Rehacer' }),
    accept: pad.getByRole('button', { name: 'Aceptar' }),
  };
}

/**
 * Draws one stroke with the mouse across the drawing area, from `from` to `to` (fractions of the
 * area's width and height), zigzagging up and down by `wiggle` of the height (0: a straight line).
 */
export async function drawStroke(
  page: Page,
  area: Locator,
  from: { x: number; y: number } = { x: 0.2, y: 0.3 },
  to: { x: number; y: number } = { x: 0.8, y: 0.7 },
  wiggle = 0.08,
): Promise<void> {
  await area.scrollIntoViewIfNeeded();
  // A stroke drawn while the form scrolls would smear across the area.
  await waitUntilStill(area);
  const box = await area.boundingBox();
  if (!box) throw new Error('The signature area is not on screen');
  const at = (step: number) => {
    const t = step / 10;
    const shift = step === 0 || step === 10 ? 0 : (step % 2 === 0 ? 1 : -1) * wiggle;
    return {
      x: box.x + box.width * (from.x + (to.x - from.x) * t),
      y: box.y + box.height * (from.y + (to.y - from.y) * t + shift),
    };
  };
  const start = at(0);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    const point = at(step);
    await page.mouse.move(point.x, point.y, { steps: 3 });
  }
  await page.mouse.up();
}

/** Waits until `target` has kept its place on screen for a few frames (a scroll has ended). */
export async function waitUntilStill(target: Locator): Promise<void> {
  let last = '';
  let still = 0;
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        still = box === last ? still + 1 : 0;
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBeGreaterThanOrEqual(3);
}

/** Signs on the pad captioned `caption` with one stroke and presses its "Aceptar". */
export async function signPad(page: Page, caption: string): Promise<void> {
  const pad = signaturePad(page, caption);
  await drawStroke(page, pad.area);
  await expect(pad.accept).toBeEnabled();
  await pad.accept.click();
}

/** Presses "Limpiar" on the pad captioned `caption`. */
export async function clearPad(page: Page, caption: string): Promise<void> {
  const pad = signaturePad(page, caption);
  await pad.clear.scrollIntoViewIfNeeded();
  await pad.clear.click();
  await expect(pad.accept).toBeDisabled();
}
