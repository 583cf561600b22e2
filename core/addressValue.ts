// Values put into request paths and page addresses. `encodeURIComponent` throws on a text that
// is not well formed (a lone surrogate such as "\ud800", valid in JSON): such a value cannot name
// anything on the server, so it is refused like an invalid id, never thrown into a tap or a draw.

export type AddressValue = string | number | boolean;

/**
 * The value percent-encoded for one path segment or query value; null when it cannot be: a text
 * that is not well formed, a number that is not finite, or anything that is not a text, number
 * or boolean (null, a record). Never throws.
 */
export function encodeAddressValue(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  try {
    return encodeURIComponent(String(value));
  } catch {
    return null;
  }
}

/** Whether the value can go into an address at all. */
export const isAddressValue = (value: unknown): value is AddressValue => encodeAddressValue(value) !== null;

/**
 * A path or address with every value encoded: addressPath`/users/${id}/notifications`.
 * Null when any value cannot be encoded (or is missing), so that nothing half-built is sent.
 */
export function addressPath(parts: TemplateStringsArray, ...values: unknown[]): string | null {
  let out = parts[0];
  for (let i = 0; i < values.length; i += 1) {
    const encoded = encodeAddressValue(values[i]);
    if (encoded === null) return null;
    out += encoded + parts[i + 1];
  }
  return out;
}
