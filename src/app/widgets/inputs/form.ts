/** One field of a form, as the form sees it. */
export interface FormField {
  /** Shows the field's message when invalid; true when valid. */
  validate(): boolean;
  save(): void;
}

/** A form's handle: validates and saves all the fields registered with it. */
export class FormHandle {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (so each shows its message) and tells whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}
