import * as z from 'zod/mini';
import { type JsonObject, parseRecord, type RecordInit } from '../json_record';
import { serverDate, serverDateText } from '../server_date';

const documentSchema = z.object({
  ID: z.nullish(z.int()),
  Name: z.nullish(z.string()),
  Filename: z.nullish(z.string()),
  Size: z.nullish(z.int()),
  IsDelegacion: z.nullish(z.boolean()),
  IsAsociacion: z.nullish(z.boolean()),
  IsCentroEducativo: z.nullish(z.boolean()),
  CreatedOn: z.nullish(serverDate),
});

/** A document of an association, a delegation, a news item or an event. */
export class DocumentAsociacionDelegacion {
  readonly id: number | null;
  readonly name: string | null;
  readonly filename: string | null;
  readonly size: number | null;
  readonly isAsociacion: boolean | null;
  readonly isCentroEducativo: boolean | null;
  readonly createdOn: Date | null;

  constructor(init: RecordInit<DocumentAsociacionDelegacion> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.filename = init.filename ?? null;
    this.size = init.size ?? null;
    this.isAsociacion = init.isAsociacion ?? null;
    this.isCentroEducativo = init.isCentroEducativo ?? null;
    this.createdOn = init.createdOn ?? null;
  }

  static fromJson(json: unknown): DocumentAsociacionDelegacion {
    return DocumentAsociacionDelegacion.fromParsed(parseRecord(documentSchema, json));
  }

  static listFromJson(json: unknown): DocumentAsociacionDelegacion[] {
    return parseRecord(z.array(documentSchema), json).map(DocumentAsociacionDelegacion.fromParsed);
  }

  /** The fields this app reads, under the server's keys. */
  toJson(): JsonObject {
    return {
      ID: this.id,
      Name: this.name,
      Filename: this.filename,
      Size: this.size,
      IsAsociacion: this.isAsociacion,
      IsCentroEducativo: this.isCentroEducativo,
      CreatedOn: serverDateText(this.createdOn),
    };
  }

  private static fromParsed(json: z.output<typeof documentSchema>): DocumentAsociacionDelegacion {
    return new DocumentAsociacionDelegacion({
      id: json.ID,
      name: json.Name,
      filename: json.Filename,
      size: json.Size,
      isAsociacion: json.IsAsociacion,
      isCentroEducativo: json.IsCentroEducativo,
      createdOn: json.CreatedOn,
    });
  }
}
