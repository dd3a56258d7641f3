import type { FastifyRequest } from 'fastify';

const UNICODE_DEPRECATION = 'DEPRECATED: option unicode';

// Ajv as the routes' schemas need it: a body is checked as it was sent (no type coercion, no
// defaults, nothing removed: the request key's fingerprint is taken of it), and a text's
// length is counted in UTF-16 code units, as JavaScript counts it (Ajv calls that option
// deprecated and says so at every start; that one line is dropped).
export const AJV_OPTIONS = {
  coerceTypes: false,
  useDefaults: false,
  removeAdditional: false,
  unicode: false,
  allErrors: false,
  logger: {
    log: (...args: unknown[]) => console.log(...args),
    warn: (...args: unknown[]) => {
      if (!String(args[0]).startsWith(UNICODE_DEPRECATION)) console.warn(...args);
    },
    error: (...args: unknown[]) => console.error(...args),
  },
};

interface SchemaError {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

interface JsonSchema {
  type?: string;
  properties?: Record<string, JsonSchema>;
  anyOf?: JsonSchema[];
}

// `null | X` is X to the user.
function unwrap(schema: JsonSchema | undefined): JsonSchema | undefined {
  if (!schema?.anyOf) return schema;
  return schema.anyOf.find((branch) => branch.type !== 'null') ?? schema;
}

function memberSchema(root: unknown, path: string[]): JsonSchema | undefined {
  let schema = unwrap(root as JsonSchema | undefined);
  for (const name of path) schema = unwrap(schema?.properties?.[name]);
  return schema;
}

function valueAt(root: unknown, path: string[]): unknown {
  let value = root;
  for (const name of path) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

const TYPE_TEXT: Record<string, string> = {
  string: 'must be a text',
  integer: 'must be a whole number',
  number: 'must be a number',
  object: 'must be an object',
};

function problem(error: SchemaError, schema: JsonSchema | undefined, value: unknown): string {
  const typeText = TYPE_TEXT[schema?.type ?? ''] ?? 'has the wrong form';
  const limit = error.params.limit;
  const wholeNumberFails =
    schema?.type === 'integer' && !(typeof value === 'number' && Number.isSafeInteger(value));
  switch (error.keyword) {
    case 'maxLength':
      return `must be at most ${limit} characters`;
    case 'minLength':
      return `must be at least ${limit} characters`;
    case 'pattern':
      return 'has the wrong form';
    case 'maximum':
      return wholeNumberFails ? typeText : `must be at most ${limit}`;
    case 'minimum':
      return wholeNumberFails ? typeText : `must be at least ${limit}`;
    default:
      // a missing member, a member of another type
      return typeText;
  }
}

// The text of a request whose query or body does not fit its route's schema: which member is
// wrong and how, the way the service has always said it.
export function invalidInputMessage(
  request: FastifyRequest,
  context: string | undefined,
  errors: readonly SchemaError[] | undefined,
): string {
  const error = errors?.[0];
  if (!error) return 'The request is not valid.';
  const path = error.instancePath.split('/').slice(1).map(decodePointer);
  const missing = error.keyword === 'required' ? String(error.params.missingProperty) : undefined;
  if (missing !== undefined) path.push(missing);
  if (context === 'querystring') {
    const name = path[0] ?? '';
    if (error.keyword === 'maxLength') {
      return `The request is not valid: "${name}" must be at most ${error.params.limit} characters.`;
    }
    return `The request is not valid: "${name}" is missing.`;
  }
  if (path.length === 0) return 'The request is not valid: the body must be a JSON object.';
  const routeSchema = request.routeOptions.schema as Record<string, unknown> | undefined;
  const schema = memberSchema(routeSchema?.body, path);
  const value = valueAt(request.body, path);
  return `The request is not valid: "${path[path.length - 1]}" ${problem(error, schema, value)}.`;
}

function decodePointer(segment: string): string {
  return segment.replace(/~1/g, '/').replace(/~0/g, '~');
}
