// JSON schemas for the request bodies. They check shapes and types only; rules a person can break
// (a short password, an empty name) are checked by the handlers, which answer with friendlier texts.

type Schema = Record<string, unknown>;

export const text = (maxLength: number): Schema => ({ type: 'string', maxLength });
export const grade: Schema = { type: 'integer', minimum: 1, maximum: 9 };
export const gender: Schema = { type: ['string', 'null'], enum: ['f', 'm', null] };
export const flag: Schema = { type: 'boolean' };

export function body(properties: Record<string, Schema>, required: string[] = Object.keys(properties)): Schema {
  return { type: 'object', properties, required };
}

/** A path parameter that is one of the service's own identifiers. */
export function idParams(name: string): Schema {
  return {
    type: 'object',
    properties: { [name]: { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' } },
    required: [name],
  };
}

export const EMAIL = text(320);
export const PASSWORD = text(256);
export const CODE = text(128);
