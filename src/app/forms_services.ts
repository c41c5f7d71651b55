/** The services of the account extras and the forms; placeholder until they land. */
export const FormsServices = {
  register(): void {},
};
