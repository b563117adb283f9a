/** A server text as an accessible name: trimmed plain text, or none when it is empty. */
export function plainName(text: string | null | undefined): string | undefined {
  const name = typeof text === 'string' ? text.trim() : '';
  return name === '' ? undefined : name;
}

/** The accessible name of a picture that is tapped: the item's title as plain text, or none when it has none. */
export function tapName(item: { infoTitle?: string | null } | undefined): string | undefined {
  return plainName(item?.infoTitle);
}
