/** Adds a picked file (a blob: or data: address on the web) to a multipart form. */
export async function appendFilePart(form: FormData, field: string, uri: string, name: string, type: string) {
  const picked = await (await fetch(uri)).blob();
  form.append(field, new Blob([picked], { type }), name);
}
