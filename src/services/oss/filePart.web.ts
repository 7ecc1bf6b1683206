/** In a browser the picked file lies behind a blob: or data: address; read it first. */
export async function appendFile(
  form: FormData,
  name: string,
  uri: string,
  type: string,
  filename: string,
): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  form.append(name, new File([blob], filename, { type }));
}
