/** Schema parts the library's and the staff's routes share. */

/** A path id: never empty (a route would otherwise take "/artworks/" for an artwork without an id). */
export const idField = { type: 'string', minLength: 1, maxLength: 200 } as const;

export const idParams = { type: 'object', required: ['id'], properties: { id: idField } } as const;

/** A skip or limit in a query. */
export const countField = { type: 'string', pattern: '^[0-9]{1,9}$' } as const;

/** A page of a list: how many the caller holds and how many it asks for (0 for all from there). */
export const pageQuery = { skip: countField, limit: countField } as const;
