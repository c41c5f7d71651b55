import * as z from 'zod/mini';
import { type JsonObject, parseRecord, type RecordInit } from '../json_record';
import { serverDate, serverDateText } from '../server_date';

export const asociacionNewsShape = {
  ID: z.nullish(z.int()),
  Image: z.nullish(z.string()),
  Title: z.nullish(z.string()),
  Content: z.nullish(z.string()),
  IsZARN: z.nullish(z.boolean()),
  Url: z.nullish(z.string()),
  CreatedOn: z.nullish(serverDate),
};

const asociacionNewsSchema = z.object(asociacionNewsShape);

/** A news item of an association or of the delegation; defaults are left to the screens. */
export class AsociacionNews {
  readonly id: number | null;
  readonly image: string | null;
  readonly title: string | null;
  readonly content: string | null;
  readonly url: string | null;
  readonly isZarn: boolean | null;
  readonly createdOn: Date | null;

  constructor(init: RecordInit<AsociacionNews> = {}) {
    this.id = init.id ?? null;
    this.image = init.image ?? null;
    this.title = init.title ?? null;
    this.content = init.content ?? null;
    this.url = init.url ?? null;
    this.isZarn = init.isZarn ?? null;
    this.createdOn = init.createdOn ?? null;
  }

  static fromJson(json: unknown): AsociacionNews {
    return AsociacionNews.fromParsed(parseRecord(asociacionNewsSchema, json));
  }

  static listFromJson(json: unknown): AsociacionNews[] {
    return parseRecord(z.array(asociacionNewsSchema), json).map(AsociacionNews.fromParsed);
  }

  /** The fields this app reads, under the server's keys. */
  toJson(): JsonObject {
    return {
      ID: this.id,
      Image: this.image,
      Title: this.title,
      Content: this.content,
      IsZARN: this.isZarn,
      Url: this.url,
      CreatedOn: serverDateText(this.createdOn),
    };
  }

  private static fromParsed(json: z.output<typeof asociacionNewsSchema>): AsociacionNews {
    return new AsociacionNews({
      id: json.ID,
      image: json.Image,
      title: json.Title,
      content: json.Content,
      url: json.Url,
      isZarn: json.IsZARN,
      createdOn: json.CreatedOn,
    });
  }
}
