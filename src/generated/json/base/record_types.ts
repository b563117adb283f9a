// Makers of empty records by type name, filled by `registerRecordTypes()` (json_convert_content.ts),
// so that the field readers can create nested records without importing the entity files (which
// import them).

/** What every record offers: fill itself from a JSON map, and write itself out as one. */
export interface JsonRecord {
  fromJson(json: Record<string, unknown>): this;
  toJson(): Record<string, unknown>;
}

const makers = new Map<string, () => JsonRecord>();

export function registerRecord(typeName: string, make: () => JsonRecord): void {
  makers.set(typeName, make);
}

/** A new empty record of the named type; throws when no entity file registered the name. */
export function makeRecord(typeName: string): JsonRecord {
  const make = makers.get(typeName);
  if (make === undefined) throw new TypeError(`No record type named ${typeName}`);
  return make();
}
