import * as z from 'zod/mini';
import { parseRecord } from '../json_record';

const userValidSchema = z.object({
  ImportedPendingForValidation: z.nullish(z.boolean()),
  NonActivated: z.nullish(z.boolean()),
});

export interface UserValidInit {
  importedPendingForValidation?: boolean | null;
  nonActivated?: boolean | null;
}

export class UserValid {
  readonly importedPendingForValidation: boolean | null;
  readonly nonActivated: boolean | null;

  constructor(init: UserValidInit = {}) {
    this.importedPendingForValidation = init.importedPendingForValidation ?? null;
    this.nonActivated = init.nonActivated ?? null;
  }

  static fromJson(json: unknown): UserValid {
    const parsed = parseRecord(userValidSchema, json);
    return new UserValid({
      importedPendingForValidation: parsed.ImportedPendingForValidation,
      nonActivated: parsed.NonActivated,
    });
  }

  get isPendingValidation(): boolean {
    return this.importedPendingForValidation ?? false;
  }

  get isNotActivated(): boolean {
    return this.nonActivated ?? false;
  }
}
