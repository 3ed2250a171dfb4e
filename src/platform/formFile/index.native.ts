import type { LocalFile } from './types';

/** React Native's FormData reads the file from its URI when the form is sent. */
export async function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
