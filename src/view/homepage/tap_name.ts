/** A server text as an accessible name: trimmed plain text, or none when it is empty. */
export function plainName(text: string | null | undefined): string | undefined {
  const name = typeof text === 'string' ? text.trim() : '';
  return name === '' ? undefined : name;
}

/**
 * The accessible name of a picture that is tapped: the item's title as plain text; an item without
 * one is named by its group (`groupName`, e.g. its section's name), or not at all.
 */
export function tapName(
  item: { infoTitle?: string | null } | undefined,
  groupName?: string | null,
): string | undefined {
  return plainName(item?.infoTitle) ?? plainName(groupName);
}
