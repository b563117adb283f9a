/** One form value as text: null becomes empty, maps and lists are not expected here and go as JSON. */
function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * URL-encoded form text of a parameter map: name=value pairs joined by "&", names and values
 * percent-encoded; a list gives one pair per element under the same name.
 */
export function encodeFormBody(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) pairs.push(encodeURIComponent(name) + '=' + encodeURIComponent(fieldText(v)));
  }
  return pairs.join('&');
}
