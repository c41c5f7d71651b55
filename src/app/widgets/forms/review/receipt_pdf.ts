/*
 * Lays out a form receipt on A4 pages, and derives the name to save it under from its title and
 * sending time. One Writer holds the cursor that the layout shares: its current page and y, which
 * is measured from the bottom of the page and so falls as content is added. Text goes through
 * writable before it is measured or drawn, because pdf-lib throws on a character the font can't
 * encode. Blocks reserve height before they are drawn, and footers wait until the number of pages
 * is known.
 */
import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import type { FormReceipt } from './form_summary';

const A4 = { width: 595.28, height: 841.89 };
const MARGIN = 56;
const CONTENT_WIDTH = A4.width - 2 * MARGIN;
const LABEL_WIDTH = 170;
/**
 * The content is 595.28 - 112 = 483.28 points wide; less 170 for labels and a gutter of 10, values
 * get 303.28. The row method adds the same 10 when it places them.
 */
const VALUE_WIDTH = CONTENT_WIDTH - LABEL_WIDTH - 10;
const TEXT = rgb(0.1, 0.1, 0.1);
const MUTED = rgb(0.38, 0.38, 0.38);
const RULE = rgb(0.75, 0.75, 0.75);
const SIGNATURE_BOX = { width: 220, height: 110 };

/**
 * The inner quotes stop date-fns from reading "a las" as format letters. The time is the device's
 * local time, as in "03/01/2027 a las 09:05".
 */
export function sentAtText(date: Date): string {
  return format(date, "dd/MM/yyyy 'a las' HH:mm", { locale: es });
}

/** "justificante-autorizacion-bancaria-20270103-0410", without the extension. */
export function receiptFileName(receipt: FormReceipt): string {
  // NFD splits "ó" into "o" and an accent, so removing the accents keeps the letter. Without that
  // step, "Autorización" would become "autorizaci-n".
  const title = receipt.title
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `justificante-${title}-${format(receipt.sentAt, 'yyyyMMdd-HHmm')}`;
}

/** The standard fonts speak WinAnsi: any other character is drawn as "?" rather than failing. */
function writable(font: PDFFont, text: string): string {
  // NFC joins a letter and its separate accent into the single character the font knows; otherwise
  // the accent would turn into "?". Line breaks and tabs become spaces, so wrap has only spaces to
  // split on.
  const known = new Set(font.getCharacterSet());
  return [...text.normalize('NFC').replace(/[\t\r\n]+/g, ' ')]
    .map((char) => (known.has(char.codePointAt(0) ?? 0) ? char : '?'))
    .join('');
}

/**
 * Fills lines greedily, measuring with the real font, and collapses runs of spaces. Empty text
 * gives one empty line, so it still takes up a line's height.
 */
function wrap(font: PDFFont, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/ +/)) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (font.widthOfTextAtSize(candidate, size) <= width) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    // A word wider than the column (an e-mail, say) is cut where it must be.
    let rest = word;
    while (font.widthOfTextAtSize(rest, size) > width) {
      // Shortens the piece one character at a time until it fits. What is left over stays in the
      // current line, so the next word can follow it.
      let cut = rest.length - 1;
      while (cut > 1 && font.widthOfTextAtSize(rest.slice(0, cut), size) > width) cut--;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line !== '') lines.push(line);
  return lines.length > 0 ? lines : [''];
}

/** A top-down writer that starts a new page when the next block does not fit. */
class Writer {
  page: PDFPage;
  y = A4.height - MARGIN;

  constructor(
    private readonly document: PDFDocument,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
  ) {
    this.page = document.addPage([A4.width, A4.height]);
  }

  /**
   * Starts a page when the block would reach into the bottom margin. From a fresh page's y of
   * 785.89, 729.89 points are available. Callers must ask before drawing, since what is already
   * drawn stays on the old page.
   */
  ensure(height: number): void {
    if (this.y - height >= MARGIN) return;
    this.page = this.document.addPage([A4.width, A4.height]);
    this.y = A4.height - MARGIN;
  }

  text(
    value: string,
    options: { font?: PDFFont; size?: number; x?: number; width?: number; color?: typeof TEXT },
  ): void {
    const font = options.font ?? this.regular;
    const size = options.size ?? 10;
    const leading = size * 1.35;
    // Height is reserved line by line, so a long paragraph may run on to the next page, unlike a
    // row.
    for (const line of wrap(font, writable(font, value), size, options.width ?? CONTENT_WIDTH)) {
      this.ensure(leading);
      this.y -= leading;
      // The cursor is now at the bottom of the line, and the baseline sits 0.3 of the size above
      // it: 3 points up in a 13.5-point line at size 10.
      this.page.drawText(line, {
        x: MARGIN + (options.x ?? 0),
        y: this.y + size * 0.3,
        size,
        font,
        color: options.color ?? TEXT,
      });
    }
  }

  /** A label and its value side by side; the pair is never split across pages. */
  row(label: string, value: string, onNewPage?: () => void): void {
    const labelSize = 9.5;
    const valueSize = 10;
    const labels = wrap(this.bold, writable(this.bold, label), labelSize, LABEL_WIDTH);
    const values = wrap(this.regular, writable(this.regular, value), valueSize, VALUE_WIDTH);
    // Labels use the values' line height despite their smaller size, so the two columns stay level
    // line by line.
    const leading = valueSize * 1.35;
    const before = this.page;
    this.ensure(Math.max(labels.length, values.length) * leading);
    // A changed page object is the sign that ensure moved on. The callback writes its heading
    // first, so top must be read after it.
    if (this.page !== before) onNewPage?.();
    const top = this.y;
    labels.forEach((line, index) => {
      this.page.drawText(line, {
        x: MARGIN,
        y: top - (index + 1) * leading + labelSize * 0.3,
        size: labelSize,
        font: this.bold,
        color: MUTED,
      });
    });
    values.forEach((line, index) => {
      this.page.drawText(line, {
        x: MARGIN + LABEL_WIDTH + 10,
        y: top - (index + 1) * leading + valueSize * 0.3,
        size: valueSize,
        font: this.regular,
        color: TEXT,
      });
    });
    // The taller column sets the row's height: three lines take 3 × 13.5 = 40.5 points, plus 3 of
    // space.
    this.y = top - Math.max(labels.length, values.length) * leading - 3;
  }

  rule(): void {
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: A4.width - MARGIN, y: this.y },
      thickness: 0.6,
      color: RULE,
    });
  }

  /**
   * Doesn't check for the end of the page; the next ensure does that.
   */
  gap(height: number): void {
    this.y -= height;
  }
}

/** The member's copy of a signed form, as a PDF of A4 pages. */
export async function makeReceiptPdf(receipt: FormReceipt): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(`Justificante: ${receipt.title}`);
  document.setAuthor(receipt.association);
  // The document carries the sending time as its creation date, even if the member saves it later.
  document.setCreationDate(receipt.sentAt);
  document.setLanguage('es-ES');
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const out = new Writer(document, regular, bold);

  out.text(receipt.association, { font: bold, size: 13, color: MUTED });
  out.gap(4);
  out.text(receipt.title, { font: bold, size: 20 });
  out.gap(2);
  out.text('Justificante de la solicitud firmada', { size: 11, color: MUTED });
  out.text(`Enviada el ${sentAtText(receipt.sentAt)}`, { size: 11 });
  out.gap(10);
  out.rule();

  for (const group of receipt.groups) {
    // Covers the gap, the heading line and the space below it: 14 + 16.2 + 4 = 34.2 points.
    out.ensure(40);
    out.gap(14);
    out.text(group.title, { font: bold, size: 12 });
    out.gap(4);
    // A group that runs onto the next page says so there.
    const continued = () => {
      out.text(`${group.title} (continuación)`, { font: bold, size: 12 });
      out.gap(4);
    };
    // The value is printed in full, without regard to the row's iban flag.
    for (const row of group.rows) out.row(row.label, row.value, continued);
  }

  if (receipt.mandate && receipt.mandate.length > 0) {
    // Keeps the heading with two lines of wording: 34.2 + 2 × 12.825 = 59.85 points.
    out.ensure(60);
    out.gap(14);
    out.text('Orden de domiciliación de adeudo directo SEPA', { font: bold, size: 12 });
    out.gap(4);
    for (const paragraph of receipt.mandate) {
      out.text(paragraph, { size: 9.5 });
      out.gap(5);
    }
  }

  // Two signatures to a row, as on a paper form: the member's and the holder's side by side.
  const column = CONTENT_WIDTH - SIGNATURE_BOX.width;
  for (let at = 0; at < receipt.signatures.length; at += 2) {
    const pair = receipt.signatures.slice(at, at + 2);
    // Reserves room for the whole pair, which uses 14 + 13.5 + 4 + 110 = 141.5 points. Nothing
    // inside the pair may change page or move y, as both signatures are placed from the same
    // labelTop.
    out.ensure(SIGNATURE_BOX.height + 40);
    out.gap(14);
    const labelTop = out.y;
    const size = 10;
    const boxTop = labelTop - size * 1.35 - 4;
    for (const [index, signature] of pair.entries()) {
      const x = MARGIN + index * column;
      const image = await document.embedPng(signature.png);
      // The smaller ratio fits the image inside the box without distorting it, and small images
      // are enlarged. A 3×5 image scales by 22 to 66×110 and is centred with 77 points on either
      // side.
      const scale = Math.min(
        SIGNATURE_BOX.width / image.width,
        SIGNATURE_BOX.height / image.height,
      );
      out.page.drawText(writable(bold, signature.label), {
        x,
        y: labelTop - size * 1.35 + size * 0.3,
        size,
        font: bold,
        color: TEXT,
      });
      out.page.drawRectangle({
        x,
        y: boxTop - SIGNATURE_BOX.height,
        width: SIGNATURE_BOX.width,
        height: SIGNATURE_BOX.height,
        borderColor: RULE,
        borderWidth: 0.6,
      });
      const width = image.width * scale;
      const height = image.height * scale;
      out.page.drawImage(image, {
        x: x + (SIGNATURE_BOX.width - width) / 2,
        y: boxTop - SIGNATURE_BOX.height + (SIGNATURE_BOX.height - height) / 2,
        width,
        height,
      });
    }
    // Moves the cursor below the boxes once for the pair; a last signature without a partner takes
    // the same height.
    out.y = boxTop - SIGNATURE_BOX.height;
  }

  out.ensure(40);
  out.gap(20);
  out.text(
    'Este justificante recoge los datos que se enviaron a la asociación desde la app, tal como se firmaron, en la fecha y hora indicadas.',
    { size: 8.5, color: MUTED },
  );

  // The total is final only after the last block is written. The footer's baseline, 28 points up,
  // lies inside the bottom margin that ensure keeps free.
  const pages = document.getPages();
  pages.forEach((page, index) => {
    const footer = writable(
      regular,
      `${receipt.association} · ${receipt.title} · Página ${index + 1} de ${pages.length}`,
    );
    page.drawText(footer, { x: MARGIN, y: MARGIN / 2, size: 8, font: regular, color: MUTED });
  });
  return document.save();
}
