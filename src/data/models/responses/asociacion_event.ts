import * as z from 'zod/mini';
import { type JsonObject, parseRecord, type RecordInit } from '../json_record';
import { serverDate, serverDateText } from '../server_date';
import { asociacionNewsShape } from './asociacion_news';

const asociacionEventSchema = z.object({
  ...asociacionNewsShape,
  StartDate: z.nullish(serverDate),
  EndDate: z.nullish(serverDate),
  Color: z.nullish(z.string()),
});

/** An event of an association or of the delegation; defaults are left to the screens. */
export class AsociacionEvent {
  readonly id: number | null;
  readonly image: string | null;
  readonly title: string | null;
  readonly content: string | null;
  readonly url: string | null;
  readonly isZarn: boolean | null;
  readonly createdOn: Date | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  /** Hexadecimal marker colour for the calendar. */
  readonly color: string | null;

  constructor(init: RecordInit<AsociacionEvent> = {}) {
    this.id = init.id ?? null;
    this.image = init.image ?? null;
    this.title = init.title ?? null;
    this.content = init.content ?? null;
    this.url = init.url ?? null;
    this.isZarn = init.isZarn ?? null;
    this.createdOn = init.createdOn ?? null;
    this.startDate = init.startDate ?? null;
    this.endDate = init.endDate ?? null;
    this.color = init.color ?? null;
  }

  static fromJson(json: unknown): AsociacionEvent {
    return AsociacionEvent.fromParsed(parseRecord(asociacionEventSchema, json));
  }

  static listFromJson(json: unknown): AsociacionEvent[] {
    return parseRecord(z.array(asociacionEventSchema), json).map(AsociacionEvent.fromParsed);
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
      StartDate: serverDateText(this.startDate),
      EndDate: serverDateText(this.endDate),
      Color: this.color,
    };
  }

  private static fromParsed(json: z.output<typeof asociacionEventSchema>): AsociacionEvent {
    return new AsociacionEvent({
      id: json.ID,
      image: json.Image,
      title: json.Title,
      content: json.Content,
      url: json.Url,
      isZarn: json.IsZARN,
      createdOn: json.CreatedOn,
      startDate: json.StartDate,
      endDate: json.EndDate,
      color: json.Color,
    });
  }
}
