import * as z from 'zod/mini';
import { parseRecord } from '../json_record';

const appConfigurationSchema = z.object({
  Mantenimiento: z.nullish(z.boolean()),
  UltimaVersion: z.nullish(z.int()),
});

export interface AppConfigurationInit {
  mantenimiento?: boolean | null;
  ultimaVersion?: number | null;
}

export type AppConfigurationJson = {
  Mantenimiento: boolean | null;
  UltimaVersion: number | null;
};

export class AppConfigurationResponse {
  readonly mantenimiento: boolean | null;
  readonly ultimaVersion: number | null;

  constructor(init: AppConfigurationInit = {}) {
    this.mantenimiento = init.mantenimiento ?? null;
    this.ultimaVersion = init.ultimaVersion ?? null;
  }

  static fromJson(json: unknown): AppConfigurationResponse {
    const parsed = parseRecord(appConfigurationSchema, json);
    return new AppConfigurationResponse({
      mantenimiento: parsed.Mantenimiento,
      ultimaVersion: parsed.UltimaVersion,
    });
  }

  toJson(): AppConfigurationJson {
    return { Mantenimiento: this.mantenimiento, UltimaVersion: this.ultimaVersion };
  }
}
