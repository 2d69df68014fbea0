/** A request body of named text fields, sent as multipart/form-data instead of JSON. */
export class MultipartForm {
  constructor(readonly fields: Readonly<Record<string, string>>) {}

  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of Object.entries(this.fields)) form.append(name, value);
    return form;
  }
}
