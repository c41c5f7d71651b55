import * as z from 'zod/mini';
import { type JsonObject, parseRecord, type RecordInit } from '../json_record';
import { serverDate, serverDateText } from '../server_date';

const documentSchema = z.object({
  ID: z.nullish(z.int()),
  ID_Collection: z.nullish(z.int()),
  Title: z.nullish(z.string()),
  Entry: z.nullish(z.string()),
  Filename: z.nullish(z.string()),
  Created: z.nullish(serverDate),
  Version: z.nullish(z.int()),
  Size: z.nullish(z.int()),
  // Not kept, but an entry without it is not one the server would send.
  Subscribed: z.boolean(),
});

/** A folder or a document of the federation's document system. */
export class Document {
  readonly id: number | null;
  readonly title: string | null;
  readonly filename: string | null;
  readonly created: Date | null;
  readonly size: number | null;

  constructor(init: RecordInit<Document> = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.filename = init.filename ?? null;
    this.created = init.created ?? null;
    this.size = init.size ?? null;
  }

  static fromJson(json: unknown): Document {
    return Document.fromParsed(parseRecord(documentSchema, json));
  }

  static listFromJson(json: unknown): Document[] {
    return parseRecord(z.array(documentSchema), json).map(Document.fromParsed);
  }

  /** The fields this app reads, under the server's keys. */
  toJson(): JsonObject {
    return {
      ID: this.id,
      Title: this.title,
      Filename: this.filename,
      Created: serverDateText(this.created),
      Size: this.size,
      // Required by the reader; its value is not kept.
      Subscribed: false,
    };
  }

  private static fromParsed(json: z.output<typeof documentSchema>): Document {
    return new Document({
      id: json.ID,
      title: json.Title,
      filename: json.Filename,
      created: json.Created,
      size: json.Size,
    });
  }
}
