import type { LocalFile } from './types';

// A browser's FormData needs the bytes; the picker hands back a blob: or data: URL.
export async function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new File([blob], file.name, { type: file.type || blob.type }));
}
