/** A local file (a photo the picker returned) to send as one part of a multipart form. */
export type LocalFile = { uri: string; name: string; type: string };
