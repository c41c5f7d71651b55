import * as z from 'zod/mini';
import { type JsonObject, parseRecord, type RecordInit } from '../json_record';
import { serverDate, serverDateText } from '../server_date';

const articleSchema = z.object({
  // Read only to check their types.
  ID: z.nullish(z.int()),
  SubTitle: z.nullish(z.string()),
  Summary: z.nullish(z.string()),
  Content: z.nullish(z.string()),
  Title: z.nullish(z.string()),
  PublishDate: z.nullish(serverDate),
  ImageURL: z.nullish(z.string()),
  URL: z.nullish(z.string()),
});

/** A news item, event or web form of the federation's own site. */
export class Article {
  readonly title: string;
  readonly publishDate: Date | null;
  readonly imageURL: string;
  readonly url: string | null;

  constructor(init: RecordInit<Article>) {
    this.title = init.title;
    this.publishDate = init.publishDate ?? null;
    this.imageURL = init.imageURL;
    this.url = init.url ?? null;
  }

  static fromJson(json: unknown): Article {
    return Article.fromParsed(parseRecord(articleSchema, json));
  }

  static listFromJson(json: unknown): Article[] {
    return parseRecord(z.array(articleSchema), json).map(Article.fromParsed);
  }

  /** The fields this app reads, under the server's keys. */
  toJson(): JsonObject {
    return {
      Title: this.title,
      PublishDate: serverDateText(this.publishDate),
      ImageURL: this.imageURL,
      URL: this.url,
    };
  }

  private static fromParsed(json: z.output<typeof articleSchema>): Article {
    return new Article({
      title: json.Title ?? '',
      publishDate: json.PublishDate,
      imageURL: json.ImageURL ?? '',
      url: json.URL,
    });
  }
}
