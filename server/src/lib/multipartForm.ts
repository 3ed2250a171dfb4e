/*
 * Reads a multipart form of text fields and at most one image into memory, turning bad input into
 * errors that carry an HTTP status. A route's scope must first go through acceptImageForms, which
 * registers the parser and its limits; readImageForm then walks the parts as they arrive. Limit
 * errors raised by the parser during that walk get their wording from limitText.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { imageKind, MAX_IMAGE_BYTES, type ImageExtension } from './uploads';

const FIELD_BYTES = 64 * 1024;

export class FormError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export type ImageForm = {
  fields: Map<string, string>;
  /**
   * Unset when the form had no file part, so a caller that needs a photo must check.
   */
  image?: { bytes: Buffer; kind: ImageExtension };
};

/** Multipart bodies for the routes registered in this scope, with the photo limits. */
export function acceptImageForms(scope: FastifyInstance): void {
  // The 31 parts are the 30 text fields plus the one file.
  scope.register(multipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 30, fieldSize: FIELD_BYTES, parts: 31 },
  });
}

function limitText(code: string | undefined): string | undefined {
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return `The photo is too large (at most ${MAX_IMAGE_BYTES / (1024 * 1024)} MB).`;
    case 'FST_FILES_LIMIT':
      return 'Send one photo only.';
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return 'The form has too many fields.';
    default:
      return undefined;
  }
}

/**
 * Reads a form of text fields and at most one file part named `imageField`, which must be
 * an image by its bytes. Any other file part, or an unexpected field, is refused.
 */
export async function readImageForm(request: FastifyRequest, allowed: readonly string[], imageField = 'image'): Promise<ImageForm> {
  if (!request.isMultipart()) throw new FormError(400, 'Send the form as multipart/form-data.');
  const form: ImageForm = { fields: new Map() };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== imageField) throw new FormError(400, `Unknown file field "${part.fieldname}".`);
        // An oversized file throws here, and the catch below answers it with 413.
        const bytes = await part.toBuffer();
        const kind = imageKind(bytes);
        if (!kind) throw new FormError(400, 'The photo must be a JPEG, PNG, WebP or GIF image.');
        form.image = { bytes, kind };
      } else {
        if (!allowed.includes(part.fieldname)) throw new FormError(400, `Unknown field "${part.fieldname}".`);
        // A value over FIELD_BYTES arrives cut short, so it is refused rather than stored
        // incomplete.
        if (part.valueTruncated) throw new FormError(400, `"${part.fieldname}" is too long.`);
        // A repeated field name keeps its last value.
        form.fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    // Without this, refusals thrown in the loop would lose their own message to the general one
    // below.
    if (error instanceof FormError) throw error;
    const text = limitText((error as { code?: string }).code);
    if (text) throw new FormError(413, text);
    throw new FormError(400, 'The form could not be read.');
  }
  return form;
}
