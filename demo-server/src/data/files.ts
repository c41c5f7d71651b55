/*
 * Builds small PDF, .docx and .odt files in memory from a title and lines of text, and reads the
 * demo's PNG images from disk. Both office formats are sets of XML parts packed by zipFile, while
 * the PDF is put together object by object. Both binary layouts store byte positions, so lengths
 * are counted on encoded Buffers and never on strings.
 */
import { readFileSync } from 'node:fs';
import { crc32 } from 'node:zlib';

// Real, small files, so that a downloaded sample opens in its viewer.

function pdfText(text: string): Buffer {
  // WinAnsiEncoding covers the Spanish letters; Latin-1 bytes match it for them.
  return Buffer.from(
    text.replace(/[\\()]/g, (char) => `\\${char}`),
    'latin1',
  );
}

/** A one-page PDF with a title and some lines, with a correct cross-reference table. */
export function pdfFile(title: string, lines: readonly string[]): Buffer {
  // Page content: the title in 20 point at height 780, then the lines in 12 point. The ' operator
  // first moves down by the leading of 16 and then shows the text, so the first line sits at 780 -
  // 32 - 16 = 732 and the second at 716. Nothing wraps or starts a new page, so long lines or long
  // lists run off the sheet.
  const text = [
    Buffer.from('BT /F1 20 Tf 56 780 Td ('),
    pdfText(title),
    Buffer.from(') Tj /F1 12 Tf 0 -32 Td 16 TL'),
    ...lines.flatMap((line) => [Buffer.from(' ('), pdfText(line), Buffer.from(") '")]),
    Buffer.from(' ET'),
  ];
  const stream = Buffer.concat(text);
  // The position in this array fixes the object number, index + 1, and the references inside ("2 0
  // R", "4 0 R") rely on it. Reordering or inserting an object means renumbering them.
  const objects = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>'),
    Buffer.from(
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
        '/Resources << /Font << /F1 5 0 R >> >> >>',
    ),
    Buffer.concat([
      Buffer.from(`<< /Length ${stream.length} >>\nstream\n`),
      stream,
      Buffer.from('\nendstream'),
    ]),
    Buffer.from(
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    ),
  ];
  // The comment with bytes above 127 tells tools that the file is binary. Written as Latin-1 it
  // takes one byte per character, so the header is 15 bytes long and object 1 starts at offset 15.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let length = parts[0]?.length ?? 0;
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Must be taken before length grows, as the table needs where each object starts, not where it
    // ends.
    offsets.push(length);
    const object = Buffer.concat([
      Buffer.from(`${index + 1} 0 obj\n`),
      body,
      Buffer.from('\nendobj\n'),
    ]);
    parts.push(object);
    length += object.length;
  });
  // Each table row has to be exactly 20 bytes with its line break, hence the padding to ten digits
  // and the space at the end. The count is one more than the objects because entry 0 is the head
  // of the free list. At this point length is the position of "xref" itself, which is what
  // startxref must hold.
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    'startxref',
    String(length),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(Buffer.from(xref));
  return Buffer.concat(parts);
}

interface ZipEntry {
  readonly name: string;
  readonly data: Buffer;
}

/** A ZIP archive with stored (uncompressed) entries: enough for office documents. */
export function zipFile(entries: readonly ZipEntry[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Bytes written so far, which is also where the next local header begins.
  let offset = 0;
  for (const { name, data } of entries) {
    const fileName = Buffer.from(name, 'utf8');
    const checksum = crc32(data);
    // Buffer.alloc fills with zeros, so header fields that are not written below are zero.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt32LE(0, 10); // time and date: 1980
    local.writeUInt32LE(checksum, 14);
    // Compressed and uncompressed size are equal because the data is stored as it is.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt32LE(0, 12);
    central.writeUInt32LE(checksum, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // Points back to this entry's local header, so it must be written before offset advances. With
    // 'a.txt' holding "uno", the first entry is at 0 and the second at 30 + 5 + 3 = 38.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  // After the loop, offset is the total size of the local entries and so the start of the central
  // directory. Readers begin at this closing record and find everything else from it.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

function xmlText(text: string): string {
  // The ampersand has to go first; otherwise the "&" of a fresh "&lt;" would be escaped again.
  // Quotes are left alone, so the result suits element text but not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A Word document (.docx) with one paragraph per line. */
export function docxFile(title: string, lines: readonly string[]): Buffer {
  // The title is simply the first paragraph, without a heading style.
  const paragraphs = [title, ...lines]
    .map((line) => `<w:p><w:r><w:t xml:space="preserve">${xmlText(line)}</w:t></w:r></w:p>`)
    .join('');
  const xml = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
  // The three parts form a chain: the content types say what each part is, the relationships name
  // the main document, and that document holds the text. Renaming word/document.xml means changing
  // it in all three places.
  return zipFile([
    {
      name: '[Content_Types].xml',
      data: Buffer.from(
        `${xml}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: Buffer.from(
        `${xml}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: Buffer.from(
        `${xml}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">` +
          `<w:body>${paragraphs}</w:body></w:document>`,
      ),
    },
  ]);
}

/** An OpenDocument text (.odt) with one paragraph per line. */
export function odtFile(title: string, lines: readonly string[]): Buffer {
  // Used both for the mimetype entry and for the root entry of the manifest, which should agree.
  const mimeType = 'application/vnd.oasis.opendocument.text';
  const paragraphs = [title, ...lines].map((line) => `<text:p>${xmlText(line)}</text:p>`).join('');
  const xml = '<?xml version="1.0" encoding="UTF-8"?>\n';
  return zipFile([
    // Must come first and uncompressed, so that the type can be read from the archive's head.
    { name: 'mimetype', data: Buffer.from(mimeType) },
    {
      name: 'META-INF/manifest.xml',
      data: Buffer.from(
        `${xml}<manifest:manifest xmlns:manifest="urn:oasis:names:tc:opendocument:xmlns:manifest:1.0" manifest:version="1.2">` +
          `<manifest:file-entry manifest:full-path="/" manifest:media-type="${mimeType}"/>` +
          '<manifest:file-entry manifest:full-path="content.xml" manifest:media-type="text/xml"/>' +
          '</manifest:manifest>',
      ),
    },
    {
      name: 'content.xml',
      data: Buffer.from(
        `${xml}<office:document-content xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0" ` +
          'xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0" office:version="1.2">' +
          `<office:body><office:text>${paragraphs}</office:text></office:body></office:document-content>`,
      ),
    },
  ]);
}

/**
 * Resolved from this module's own location, so it does not depend on the directory the server is
 * started from. The final slash matters: without it, names would resolve beside the images folder.
 */
const IMAGES_DIR = new URL('../../public/images/', import.meta.url);

/** One of the demo's PNG images. */
export function pngFile(name: string): Buffer {
  // Reads synchronously and throws if the image does not exist. Within the document table this
  // happens on first use, not at start-up.
  return readFileSync(new URL(name, IMAGES_DIR));
}
