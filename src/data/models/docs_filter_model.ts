import type { RecordInit } from './json_record';

/** The federation document browser's filter; no value filters nothing. */
export class DocsFilterModel {
  readonly name: string | null;
  readonly date: Date | null;
  /** The chosen folder's id. */
  readonly collectionId: number | null;

  constructor(init: RecordInit<DocsFilterModel> = {}) {
    this.name = init.name ?? null;
    this.date = init.date ?? null;
    this.collectionId = init.collectionId ?? null;
  }
}

/** The association and delegation document browsers' filter; no value filters nothing. */
export class DocsAsociacionFilterModel {
  readonly name: string | null;
  readonly date: Date | null;

  constructor(init: RecordInit<DocsAsociacionFilterModel> = {}) {
    this.name = init.name ?? null;
    this.date = init.date ?? null;
  }
}
