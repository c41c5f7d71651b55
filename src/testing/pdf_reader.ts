/*
 * Loads a PDF with pdf-lib and recovers its text lines and images page by page. A page's content
 * streams are decoded and joined, a pattern picks out the text operators, and their hex strings
 * become characters. Images come from the page's resources, not from its drawing operators, so one
 * that is listed but never drawn counts too. The result's arrays run in page order, with an empty
 * entry for a page where nothing was found.
 */
import { inflateSync } from 'node:zlib';
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  type PDFRef,
  type PDFStream,
} from 'pdf-lib';

// WinAnsi differs from Latin-1 only in 0x80–0x9F.
const WIN_ANSI_HIGH: Record<number, string> = {
  128: '€',
  130: '‚',
  132: '„',
  133: '…',
  138: 'Š',
  140: 'Œ',
  145: '‘',
  146: '’',
  147: '“',
  148: '”',
  149: '•',
  150: '–',
  151: '—',
  153: '™',
  154: 'š',
  156: 'œ',
};

function winAnsi(hex: string): string {
  let text = '';
  // Two hex digits make one byte: '80' is 128, which the table turns into '€', while '41' is 65,
  // absent from the table, and becomes 'A'.
  for (let at = 0; at < hex.length; at += 2) {
    const code = Number.parseInt(hex.slice(at, at + 2), 16);
    text += WIN_ANSI_HIGH[code] ?? String.fromCharCode(code);
  }
  return text;
}

function streamText(stream: PDFStream): string {
  if (!(stream instanceof PDFRawStream)) return '';
  const filter = stream.dict.get(PDFName.of('Filter'));
  const bytes =
    filter === PDFName.of('FlateDecode') ? inflateSync(stream.contents) : stream.contents;
  // Latin-1 gives exactly one character per byte, so binary content cannot upset the pattern
  // matching that follows.
  return Buffer.from(bytes).toString('latin1');
}

export interface ReadPdf {
  pages: number;
  /** Each page's drawn lines, in drawing order. */
  lines: string[][];
  /** The same lines with where each starts, in points from the page's bottom left. */
  placed: { text: string; x: number; y: number }[][];
  /** Each page's images (not counting their transparency masks): width and height in pixels. */
  images: { width: number; height: number }[][];
  title: string | undefined;
}

/** Reads back what a PDF draws: its lines of text (standard fonts) and its images. */
export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const document = await PDFDocument.load(bytes, { updateMetadata: false });
  const lines: string[][] = [];
  const placed: { text: string; x: number; y: number }[][] = [];
  const images: { width: number; height: number }[][] = [];
  for (const page of document.getPages()) {
    const contents = page.node.Contents();
    const streams: PDFStream[] = [];
    if (contents instanceof PDFArray) {
      for (let index = 0; index < contents.size(); index++) {
        const stream = contents.lookup(index);
        if (stream instanceof PDFRawStream) streams.push(stream);
      }
    } else if (contents) {
      streams.push(contents);
    }
    // The newline keeps the last token of one stream from running into the first of the next.
    const source = streams.map(streamText).join('\n');
    // Only text placed by an unscaled, unrotated matrix and shown as a hex string matches: '1 0 0
    // 1 50 700 Tm <4869> Tj' gives 'Hi' at x 50, y 700.
    const drawn = [
      ...source.matchAll(/1 0 0 1 (-?[\d.]+) (-?[\d.]+) Tm\s*<([0-9A-Fa-f]*)>\s*Tj/g),
    ].map((match) => ({
      text: winAnsi(match[3] ?? ''),
      x: Number(match[1]),
      y: Number(match[2]),
    }));
    placed.push(drawn);
    lines.push(drawn.map((line) => line.text));

    const found: { width: number; height: number }[] = [];
    const xObjects = page.node.Resources()?.lookup(PDFName.of('XObject'));
    if (xObjects instanceof PDFDict) {
      for (const [, ref] of xObjects.entries()) {
        const object = document.context.lookup(ref as PDFRef);
        if (!(object instanceof PDFRawStream)) continue;
        if (object.dict.get(PDFName.of('Subtype')) !== PDFName.of('Image')) continue;
        found.push({
          width: Number(object.dict.get(PDFName.of('Width'))?.toString()),
          height: Number(object.dict.get(PDFName.of('Height'))?.toString()),
        });
      }
    }
    images.push(found);
  }
  return {
    pages: document.getPageCount(),
    lines,
    placed,
    images,
    title: document.getTitle(),
  };
}
