import * as z from 'zod/mini';
import type { JsonOf, RecordInit } from '../json_record';

const contactRequestSchema = z.object({
  // The server reads the id as text.
  IdAsociacion: z.string(),
  Message: z.string(),
});

export type ContactRequestJson = JsonOf<typeof contactRequestSchema>;

/** A message to the selected association's contact address. */
export class ContactRequest {
  readonly idAsociacion: number;
  readonly message: string;

  constructor(init: RecordInit<ContactRequest>) {
    this.idAsociacion = init.idAsociacion;
    this.message = init.message;
  }

  toJson(): ContactRequestJson {
    return { IdAsociacion: String(this.idAsociacion), Message: this.message };
  }
}
