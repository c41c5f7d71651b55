import { action, makeObservable, observable } from 'mobx';
import { fileNameFromContentDisposition } from '../../core/utils/content_disposition';
import { extensionForMimeType, mimeTypeForPath } from '../../core/utils/mime_types';
import type { Files, OpenResult } from '../../platform/files';
import { AppException } from '../exceptions/app_exception';
import { InvalidResponseError } from '../exceptions/invalid_response_error';
import { NotFoundException } from '../exceptions/not_found_exception';
import { ServerException } from '../exceptions/server_exception';
import { UnauthorizedException } from '../exceptions/unauthorized_exception';
import { NO_CONNECTION, type RawFileResponse } from '../providers/http_client';
import type { DownloadPrompts } from './download_prompts';
import { isHtmlPage, redirectRefused } from './process_response';
import type { SessionMark, StorageService } from './storage_service';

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
  if (response.redirectRefused) throw redirectRefused();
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

/** Who asked for a download: the screen whose button was tapped. */
export interface DownloadRequester {
  /** True once the screen has closed: its file then waits for the user's word to open. */
  isClosed(): boolean;
}

export interface DownloadOrder {
  /** The document's identity: one download per key runs at a time. */
  key: string;
  request: () => Promise<RawFileResponse>;
  /** The name the save dialog starts from (null: the stored name). */
  filename: string | null;
  /** Stored under when the header names nothing usable; `filename` when not given. */
  fallback?: string | null;
  requester?: DownloadRequester;
}

const ALWAYS_ON_VIEW: DownloadRequester = { isClosed: () => false };

/**
 * Downloads a file into the documents folder and hands it to the device to open. A download
 * belongs to the session it started in: when that session has ended by the time the answer or
 * the write is done, it stops there without a word. One download per document runs at a time;
 * a file that arrives after its screen closed is announced instead of opened.
 */
export class DocumentDownloads {
  /** The keys being downloaded, with the session each started in. */
  private readonly running = observable.map<string, SessionMark>({}, { deep: false });

  constructor(
    private readonly files: Files,
    private readonly prompts: DownloadPrompts,
    private readonly session: Pick<StorageService, 'currentSession'>,
  ) {
    makeObservable<DocumentDownloads, 'begin' | 'end'>(this, { begin: action, end: action });
  }

  /** Observable: whether a download of that key, started in this session, is running. */
  isRunning(key: string): boolean {
    return this.running.get(key)?.isCurrent() === true;
  }

  /**
   * Sends the request, then stores the answer's bytes under the header's name and opens the
   * file. While a download of the same key runs, does nothing.
   */
  async download(order: DownloadOrder): Promise<void> {
    if (this.isRunning(order.key)) return;
    const session = this.session.currentSession();
    this.begin(order.key, session);
    try {
      await this.run(order, session);
    } finally {
      this.end(order.key, session);
    }
  }

  private async run(order: DownloadOrder, session: SessionMark): Promise<void> {
    const { filename, requester = ALWAYS_ON_VIEW } = order;
    let answer: RawFileResponse;
    try {
      answer = await order.request();
    } catch (error) {
      if (!session.isCurrent()) return;
      throw error;
    }
    if (!session.isCurrent()) return;
    const response = processHttpResponse(answer);
    const name = processFile(
      response.headers,
      order.fallback === undefined ? filename : order.fallback,
    );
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
    if (!session.isCurrent()) return;
    const open = () => this.openFile(path, filename ?? name);
    // Opened now, it would cover whatever the user went on to.
    if (requester.isClosed()) {
      this.prompts.announceDownloaded(name, () => {
        if (session.isCurrent()) void open();
      });
      return;
    }
    await open();
  }

  private async openFile(path: string, filename: string): Promise<void> {
    const result = await this.files.open(path, mimeTypeForPath(path));
    await this.processOpenFile(result, filename, path);
  }

  private begin(key: string, session: SessionMark): void {
    this.running.set(key, session);
  }

  // A download of a session that ended may still be waiting; the next one's is not undone by it.
  private end(key: string, session: SessionMark): void {
    if (this.running.get(key) === session) this.running.delete(key);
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
