export type RegisterRequestJson = {
  Nombre: string;
  Apellidos: string;
  Email: string;
  Password: string;
};

export class RegisterRequest {
  constructor(
    readonly nombre: string,
    readonly apellidos: string,
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): RegisterRequestJson {
    return {
      Nombre: this.nombre,
      Apellidos: this.apellidos,
      Email: this.email,
      Password: this.password,
    };
  }
}
