/** Mixes the hashes of `parts` into one 32-bit hash; equal parts give equal hashes. */
export function hashValues(...parts: readonly (string | number | boolean)[]): number {
  let h = 17;
  for (const part of parts) h = (Math.imul(h, 31) + hashOne(part)) | 0;
  return h;
}

function hashOne(value: string | number | boolean): number {
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (typeof value === "number") {
    if (!Number.isSafeInteger(value)) return hashString(String(value));
    const high = Math.floor(value / 0x1_0000_0000);
    return (Math.imul(high | 0, 0x9e3779b1) ^ (value >>> 0)) | 0;
  }
  return hashString(value);
}

function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}
