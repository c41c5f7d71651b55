/*
 * Reads the app's configuration answer into a record with two nullable fields and writes it back
 * with both keys present.
 */
import * as z from 'zod/mini';
import { type JsonOf, lazySchema, parseRecord, type RecordInit } from '../json_record';

const appConfigurationSchema = lazySchema(() =>
  z.object({
    Mantenimiento: z.nullish(z.boolean()),
    UltimaVersion: z.nullish(z.int()),
  }),
);

/**
 * The schema constant is a function, so `ReturnType` is needed to reach the schema's type.
 */
export type AppConfigurationJson = JsonOf<ReturnType<typeof appConfigurationSchema>>;

export class AppConfigurationResponse {
  readonly mantenimiento: boolean | null;
  readonly ultimaVersion: number | null;

  constructor(init: RecordInit<AppConfigurationResponse> = {}) {
    // `??` replaces only null and undefined, so `false` and version 0 are kept.
    this.mantenimiento = init.mantenimiento ?? null;
    this.ultimaVersion = init.ultimaVersion ?? null;
  }

  static fromJson(json: unknown): AppConfigurationResponse {
    // The call builds the schema the first time and returns the same one afterwards.
    const parsed = parseRecord(appConfigurationSchema(), json);
    return new AppConfigurationResponse({
      mantenimiento: parsed.Mantenimiento,
      ultimaVersion: parsed.UltimaVersion,
    });
  }

  toJson(): AppConfigurationJson {
    return { Mantenimiento: this.mantenimiento, UltimaVersion: this.ultimaVersion };
  }
}
