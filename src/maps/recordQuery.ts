/**
 * A picked record as a detail route's query: one key per field, each value as text. A list field
 * goes as its first item; nested objects, empty values and empty lists are left out.
 */
export function recordQuery(record: object): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) {
    const field: unknown = Array.isArray(value) ? value[0] : value;
    if (field === null || field === undefined || typeof field === 'object' || typeof field === 'function') continue;
    query[key] = String(field);
  }
  return query;
}
