/** A server entry or saved value that does not have the shape its reader needs. */
export class JsonFormatError extends TypeError {
  override name = 'JsonFormatError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** Told of each optional member that an entry holds in a form it cannot be read in. */
export type IgnoredMember = (message: string) => void;

export function asObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonFormatError(`${what}: expected a JSON object, got ${describe(value)}`);
  }
  return value as JsonObject;
}

// The readers take the member's value rather than its name: reading `entry.name` at the call site
// keeps property access fast on the many entries of one answer, which share one shape.

export function requiredText(value: unknown, name: string, what: string): string {
  if (typeof value !== 'string') throw wrongType(what, name, 'a text', value);
  return value;
}

export function optionalText(value: unknown, name: string, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(what, name, 'a text or null', value);
  return value;
}

export function optionalInteger(value: unknown, name: string, what: string): number | null {
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value)) throw wrongType(what, name, 'an integer or null', value);
  return value as number;
}

function wrongType(what: string, name: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`${what}: member "${name}" must be ${expected}, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  return value === null ? 'null' : typeof value;
}
