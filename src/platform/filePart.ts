/** Adds a local file to a multipart form: React Native's networking reads it from `uri` itself. */
export async function appendFilePart(form: FormData, field: string, uri: string, name: string, type: string) {
  form.append(field, { uri, name, type } as unknown as Blob);
}
