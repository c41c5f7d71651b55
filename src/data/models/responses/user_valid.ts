import * as z from 'zod/mini';
import { lazySchema, parseRecord, type RecordInit } from '../json_record';

const userValidSchema = lazySchema(() =>
  z.object({
    ImportedPendingForValidation: z.nullish(z.boolean()),
    NonActivated: z.nullish(z.boolean()),
  }),
);

export class UserValid {
  readonly importedPendingForValidation: boolean | null;
  readonly nonActivated: boolean | null;

  constructor(init: RecordInit<UserValid> = {}) {
    this.importedPendingForValidation = init.importedPendingForValidation ?? null;
    this.nonActivated = init.nonActivated ?? null;
  }

  static fromJson(json: unknown): UserValid {
    const parsed = parseRecord(userValidSchema(), json);
    return new UserValid({
      importedPendingForValidation: parsed.ImportedPendingForValidation,
      nonActivated: parsed.NonActivated,
    });
  }

  isPendingValidation(): boolean {
    return this.importedPendingForValidation ?? false;
  }

  isNotActivated(): boolean {
    return this.nonActivated ?? false;
  }
}
