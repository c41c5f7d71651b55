import * as z from 'zod/mini';
import { parseRecord, type RecordInit } from '../json_record';
import { SocioData, socioDataSchema } from '../socio_data';
import { ActivityData, activityDataSchema } from './activity_data';

const fullActivityDataSchema = z.object({
  SocioData: z.nullish(socioDataSchema),
  ActivityData: z.nullish(z.array(activityDataSchema)),
});

/** The answer of both activity loads: the member's file and the activities or sign-ups. */
export class FullActivityData {
  socioData: SocioData | null;
  activityData: ActivityData[];

  constructor(init: RecordInit<FullActivityData>) {
    this.socioData = init.socioData ?? null;
    this.activityData = init.activityData;
  }

  static fromJson(json: unknown): FullActivityData {
    const parsed = parseRecord(fullActivityDataSchema, json);
    return new FullActivityData({
      socioData: parsed.SocioData ? SocioData.fromParsed(parsed.SocioData) : null,
      activityData: (parsed.ActivityData ?? []).map((entry) => ActivityData.fromParsed(entry)),
    });
  }
}
