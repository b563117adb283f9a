/** The accessible name of a picture that is tapped: the item's title as plain text, or none when it has none. */
export function tapName(item: { infoTitle?: string | null } | undefined): string | undefined {
  const title = typeof item?.infoTitle === 'string' ? item.infoTitle.trim() : '';
  return title === '' ? undefined : title;
}
