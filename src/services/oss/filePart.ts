/** On a device the form client reads the file from its address itself. */
export async function appendFile(
  form: FormData,
  name: string,
  uri: string,
  type: string,
  filename: string,
): Promise<void> {
  form.append(name, { uri, type, name: filename } as unknown as Blob);
}
