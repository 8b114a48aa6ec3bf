/** A server entry or saved value that does not have the shape its reader needs. */
export class JsonFormatError extends TypeError {
  override name = 'JsonFormatError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function asObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonFormatError(`${what}: expected a JSON object, got ${describe(value)}`);
  }
  return value as JsonObject;
}

export function requiredText(entry: JsonObject, name: string, what: string): string {
  const value = entry[name];
  if (typeof value !== 'string') throw wrongType(what, name, 'a text', value);
  return value;
}

export function optionalText(entry: JsonObject, name: string, what: string): string | null {
  const value = entry[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(what, name, 'a text or null', value);
  return value;
}

export function optionalInteger(entry: JsonObject, name: string, what: string): number | null {
  const value = entry[name];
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
