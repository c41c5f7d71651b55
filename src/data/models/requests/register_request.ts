/*
 * Builds the registration body from four required texts. The schema is there for its type:
 * `toJson` returns the shape derived from it and nothing is parsed at run time.
 */
import * as z from 'zod/mini';
import type { JsonOf } from '../json_record';

// The registration body, in the order the server documents.
const registerRequestSchema = z.object({
  Nombre: z.string(),
  Apellidos: z.string(),
  Email: z.string(),
  Password: z.string(),
});

export type RegisterRequestJson = JsonOf<typeof registerRequestSchema>;

export class RegisterRequest {
  constructor(
    readonly nombre: string,
    readonly apellidos: string,
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): RegisterRequestJson {
    // The literal's order is the order of the keys in the body.
    return {
      Nombre: this.nombre,
      Apellidos: this.apellidos,
      Email: this.email,
      Password: this.password,
    };
  }
}
