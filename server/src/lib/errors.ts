/*
 * Turns failed requests into JSON replies with a single error text. errorHandler deals with schema
 * failures first, through describeValidation, then with other 4xx errors, and logs whatever
 * remains before answering with a plain 500. badRequest gives other code the same reply shape for
 * refusals of its own.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

type SchemaIssue = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
};

/**
 * Makes a dotted name from a JSON pointer: /items/0/name becomes items.0.name. An empty path means
 * the whole request part and stays empty, which the callers test for.
 */
function fieldName(instancePath: string): string {
  return instancePath.replace(/^\//, '').replace(/\//g, '.');
}

/** Turns the first schema failure into a sentence a person can act on. */
export function describeValidation(issue: SchemaIssue, part = 'body'): string {
  const field = fieldName(issue.instancePath);
  const subject = field ? `"${field}"` : `The request ${part}`;
  switch (issue.keyword) {
    case 'required':
      // At the top level this reads: Missing "name". Inside an object it reads: "address" is
      // missing "city".
      return `${field ? `${subject} is missing` : 'Missing'} "${String(issue.params.missingProperty)}".`;
    case 'type':
      return field
        ? `${subject} must be ${article(String(issue.params.type))}.`
        : `The request ${part} must be a JSON object.`;
    case 'minLength':
      // With a limit of 1 only an empty text can fail, so the plainer sentence fits.
      return Number(issue.params.limit) <= 1 ? `${subject} must not be empty.` : `${subject} is too short.`;
    case 'maxLength':
      return `${subject} is too long (at most ${String(issue.params.limit)} characters).`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      // The validator supplies the comparison as an operator, so the result reads like: "price"
      // must be >= 0.
      return `${subject} must be ${String(issue.params.comparison)} ${String(issue.params.limit)}.`;
    case 'enum':
      return `${subject} must be one of: ${(issue.params.allowedValues as unknown[]).join(', ')}.`;
    case 'additionalProperties':
      return `Unknown field "${String(issue.params.additionalProperty)}".`;
    case 'minProperties':
      return field ? `${subject} must not be empty.` : 'Nothing to change: send at least one field.';
    case 'minItems':
      return `${subject} needs at least ${String(issue.params.limit)} ${Number(issue.params.limit) === 1 ? 'entry' : 'entries'}.`;
    default:
      return `${subject} ${issue.message ?? 'is not valid'}.`;
  }
}

/**
 * Several allowed types arrive joined by commas, so "string,null" becomes "a text or null". A type
 * without an entry is shown as it is.
 */
function article(type: string): string {
  const words: Record<string, string> = {
    string: 'a text',
    number: 'a number',
    integer: 'a whole number',
    boolean: 'true or false',
    object: 'an object',
    array: 'a list',
    null: 'null',
  };
  return type
    .split(',')
    .map((t) => words[t] ?? t)
    .join(' or ');
}

const CLIENT_ERROR_TEXT: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON (Content-Type: application/json).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
};

export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // This comes first because schema failures also carry a 4xx status and would otherwise get the
  // general text below.
  if (error.validation && error.validation.length > 0) {
    return reply
      .code(400)
      .send({ error: describeValidation(error.validation[0] as SchemaIssue, error.validationContext) });
  }
  // An error without a status was not raised as a client error, so it counts as a 500.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.code(400).send({ error: CLIENT_ERROR_TEXT.FST_ERR_CTP_INVALID_JSON_BODY });
    }
    // A Fastify code without its own entry gets a general sentence. The message of any other 4xx
    // error reaches the client unchanged, so code that throws one must word it for the user.
    const text = CLIENT_ERROR_TEXT[error.code] ?? (error.code?.startsWith('FST_') ? 'The request could not be read.' : error.message);
    return reply.code(status).send({ error: text });
  }
  // The details go only to the log, and the client sees 500 even when the error carried another
  // status such as 503.
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send({ error: 'Server error' });
}

/** A refusal of what the client sent, in words it can show. */
export function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}
