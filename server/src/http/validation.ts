/**
 * JSON-schema building blocks for request bodies and the one place that turns a schema
 * violation into a sentence for the customer. The schema compiler runs without type coercion,
 * so 123 sent for a text field is refused rather than silently turned into "123".
 *
 * Every object lists its keys and nothing else gets through: keys a schema does not name are
 * dropped before the handler sees the body, so a handler that passes a block on to a write can
 * never be made to write a column the client was not meant to reach.
 */

export interface JsonSchema {
  [keyword: string]: unknown;
}

/**
 * Text the service keeps and shows to someone else (the other party of a transfer, support
 * reading an address): no control character (NUL, CR, LF, ...), no invisible format character
 * (a right-to-left override, a zero-width space or joiner) and no line or paragraph separator
 * (U+2028, U+2029), which would make it read otherwise than it was written, or break the lines
 * it is written on; nor a code point that stands for no character: half of a surrogate pair
 * without its other half, a private-use one (drawn as whatever a font puts there) or one not
 * assigned. The one format character let through is the zero-width joiner between two pictographs
 * (a pictograph may carry its skin tone or emoji presentation first), which joins them into one
 * emoji (👩🏽‍💻, 🏳️‍🌈) and hides nothing.
 */
const SHOWN_TEXT = 'shown-text';
const SHOWN_TEXT_RULE =
  /^(?:[^\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}\p{Co}\p{Cn}]|(?<=\p{Extended_Pictographic}[\u{1F3FB}-\u{1F3FF}\u{FE0F}]?)\u{200D}(?=\p{Extended_Pictographic}))*$/u;

/**
 * Ajv settings for every route: no coercion, unlisted keys removed (where a schema says
 * additionalProperties: false, which objectOf always does), stop at the first error.
 */
export const AJV_OPTIONS = {
  coerceTypes: false,
  removeAdditional: true,
  useDefaults: false,
  allErrors: false,
  formats: { [SHOWN_TEXT]: SHOWN_TEXT_RULE },
} as const;

/** At least one character that is not white space. */
const NOT_BLANK = '\\S';

export function requiredText(maxLength = 200): JsonSchema {
  return { type: 'string', minLength: 1, maxLength, pattern: NOT_BLANK };
}

export function optionalText(maxLength = 200): JsonSchema {
  return { type: ['string', 'null'], maxLength };
}

/** Any text up to the length (empty allowed): for values whose emptiness gets its own message. */
export function text(maxLength = 200): JsonSchema {
  return { type: 'string', maxLength };
}

/** A text field of `schema` that others are shown: refused with control or format characters. */
export function shown(schema: JsonSchema): JsonSchema {
  return { ...schema, format: SHOWN_TEXT };
}

export function flag(): JsonSchema {
  return { type: 'boolean' };
}

export function objectOf(properties: Record<string, JsonSchema>, required: string[] = []): JsonSchema {
  return { type: 'object', properties, required, additionalProperties: false };
}

export interface SchemaViolation {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

const TYPE_WORDS: Record<string, string> = {
  string: 'a string',
  object: 'an object',
  array: 'a list',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  null: 'null',
};

function typeWords(type: unknown): string {
  const names = Array.isArray(type) ? type.map(String) : String(type).split(',');
  return names.map((name) => TYPE_WORDS[name] ?? name).join(' or ');
}

function fieldName(instancePath: string, child?: unknown): string {
  const parts = instancePath.split('/').filter((part) => part !== '');
  if (child !== undefined) parts.push(String(child));
  return parts.join('.');
}

/** "email is required", "deviceInfo must be an object", "street must not be empty", ... */
export function describeViolation(violation: SchemaViolation | undefined, context: string): string {
  if (violation === undefined) return 'The request is not valid';
  const field = fieldName(violation.instancePath);
  const subject = field === '' ? (context === 'body' ? 'Request body' : context) : field;
  const { params } = violation;
  switch (violation.keyword) {
    case 'required':
      return `${fieldName(violation.instancePath, params.missingProperty)} is required`;
    case 'type':
      return field === '' && context === 'body'
        ? 'Request body must be a JSON object'
        : `${subject} must be ${typeWords(params.type)}`;
    case 'minLength':
      return params.limit === 1 ? `${subject} must not be empty` : `${subject} must be at least ${String(params.limit)} characters`;
    case 'maxLength':
      return `${subject} must be at most ${String(params.limit)} characters`;
    case 'pattern':
      return params.pattern === NOT_BLANK ? `${subject} must not be empty` : `${subject} is not in the expected format`;
    case 'format':
      return params.format === SHOWN_TEXT
        ? `${subject} must not contain control characters or invisible formatting characters`
        : `${subject} is not in the expected format`;
    case 'enum':
      return `${subject} must be one of: ${((params.allowedValues as unknown[]) ?? []).map(String).join(', ')}`;
    default:
      return `${subject} ${violation.message ?? 'is not valid'}`;
  }
}
