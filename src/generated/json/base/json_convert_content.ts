// CONTRACT STUB: the data-model work fills this in (registry, entities, conversion).

/** Registry of entity type names → record types. The data-model work adds every entity here. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EntityTypeMap {}

export type EntityTypeName = keyof EntityTypeMap & string;
export type JsonTypeName = EntityTypeName | `List<${EntityTypeName}>`;
export type JsonTypeOf<N extends string> = N extends `List<${infer I}>`
  ? I extends EntityTypeName
    ? EntityTypeMap[I][]
    : never
  : N extends EntityTypeName
    ? EntityTypeMap[N]
    : never;

export class JsonConvert {
  /** Converts decoded JSON into the named record type (or list of records); null for unknown names. */
  static fromJsonAsT<N extends JsonTypeName>(_typeName: N, _json: unknown): JsonTypeOf<N> | null {
    throw new Error('not built yet');
  }
}
