import { fileNameFromContentDisposition } from '../../core/utils/content_disposition';
import { extensionForMimeType, mimeTypeForPath } from '../../core/utils/mime_types';
import type { Files, OpenResult } from '../../platform/files';
import { AppException } from '../exceptions/app_exception';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { SessionEndedError } from '../exceptions/session_ended_error';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { NO_CONNECTION, type RawFileResponse } from '../providers/http_client';
import type { DownloadPrompts } from './download_prompts';
import { isHtmlPage } from './process_response';
import type { StorageService } from './storage_service';

/** The name a file is stored under when the answer names none that can be used. */
export const FALLBACK_FILE_NAME = 'documento';

function charsetOf(headers: Headers): string {
  return /;\s*charset="?([^";\s]+)/i.exec(headers.get('content-type') ?? '')?.[1] ?? 'latin1';
}

/** The body as text, in the character set the answer declares (Latin-1 when none). */
export function bodyText(response: RawFileResponse): string {
  try {
    return new TextDecoder(charsetOf(response.headers)).decode(response.bytes);
  } catch {
    return new TextDecoder('latin1').decode(response.bytes);
  }
}

/**
 * Gives the answer back when it succeeded; else raises the failure its status means. The
 * server's text stays in the failure's detail: the user reads the app's own words.
 */
export function processHttpResponse(response: RawFileResponse): RawFileResponse {
  const status = response.statusCode;
  if (status !== null && status >= 200 && status <= 299) return response;
  if (status === null) throw new AppException(response.statusText || NO_CONNECTION);
  const text = bodyText(response);
  if (status === 401) throw new UnauthorizedException(text);
  if (status === 404) throw new NotFoundException(text);
  if (status >= 500) throw new ServerException(text);
  throw new AppException(`El servidor ha respondido con un error (código ${status})`, {
    detail: text,
  });
}

// "." and ".." would name the folder itself or its parent.
function usable(name: string): boolean {
  const trimmed = name.trim();
  return trimmed !== '' && trimmed !== '.' && trimmed !== '..';
}

/**
 * The stored name: the one "content-disposition" gives (see fileNameFromContentDisposition).
 * Without a usable one, the fallback given, with "/" made "_" so it stays in the documents
 * folder, then FALLBACK_FILE_NAME.
 */
export function processFile(headers: Headers, fallback: string | null = null): string {
  const candidates = [
    fileNameFromContentDisposition(headers.get('content-disposition')),
    fallback?.replaceAll('/', '_'),
  ];
  for (const name of candidates) {
    if (name != null && usable(name)) return name;
  }
  return FALLBACK_FILE_NAME;
}

/**
 * Downloads a file into the documents folder and hands it to the device to open. A download
 * belongs to the session it started in: when that session has ended by the time the answer or
 * the write is done, it stops there with `SessionEndedError`, which shows nothing.
 */
export class DocumentDownloads {
  constructor(
    private readonly files: Files,
    private readonly prompts: DownloadPrompts,
    private readonly session: Pick<StorageService, 'currentSession'>,
  ) {}

  /**
   * Sends the request, then stores the answer's bytes under the header's name and opens the
   * file. `filename` is the name the save dialog starts from (null: the stored name); `fallback`
   * is stored under when the header names nothing usable.
   */
  async download(
    request: () => Promise<RawFileResponse>,
    filename: string | null,
    fallback: string | null = filename,
  ): Promise<void> {
    const session = this.session.currentSession();
    const answer = await request();
    if (!session.isCurrent()) throw new SessionEndedError();
    const response = processHttpResponse(answer);
    const name = processFile(response.headers, fallback);
    // A captive portal's login page is not the document; a document that is a web page is.
    const start = new TextDecoder('latin1').decode(response.bytes.subarray(0, 512));
    if (!/\.html?$/i.test(name) && isHtmlPage(response.headers.get('content-type'), start)) {
      throw new InvalidResponseError(new Error('Se esperaba un documento y llegó una página web'));
    }
    let path: string;
    try {
      path = await this.files.writeDocument(name, response.bytes);
    } catch (error) {
      throw new AppException('No se ha podido guardar el documento en el dispositivo', {
        cause: error,
      });
    }
    // Ended during the write: the clearing of the documents has taken the file away.
    if (!session.isCurrent()) throw new SessionEndedError();
    const result = await this.files.open(path, mimeTypeForPath(path));
    await this.processOpenFile(result, filename ?? name, path);
  }

  /** Never raises: a file that cannot be opened ends in a dialog, or in nothing. */
  async processOpenFile(result: OpenResult, filename: string, path: string): Promise<void> {
    if (result === 'error') return this.prompts.showOpenError();
    if (result !== 'no-application') return;
    const mimeType = mimeTypeForPath(path);
    const extension = mimeType === null ? null : extensionForMimeType(mimeType);
    if (extension === null) return this.prompts.showOpenError();
    if (!(await this.prompts.confirmSave())) return;
    try {
      const bytes = await this.files.readDocument(path);
      await this.files.saveAs({
        name: filename.replace(`.${extension}`, ''),
        extension,
        bytes,
        mimeType: 'application/octet-stream',
      });
    } catch {
      await this.prompts.showOpenError();
    }
  }
}
