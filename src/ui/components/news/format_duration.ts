const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** The short Icelandic text for an item's age in milliseconds ("Núna", "5 mín", "1 klst", "2 dagar"). */
export function formatDuration(durationMs: number): string {
  const minutes = Math.trunc(durationMs / minute);
  const hours = Math.trunc(durationMs / hour);
  const days = Math.trunc(durationMs / day);
  if (minutes < 1) return "Núna";
  if (hours < 1) return `${minutes} mín`;
  if (hours === 1) return "1 klst";
  if (days < 1) return `${hours} klst`;
  if (days === 1) return "1 dagur";
  return `${days} dagar`;
}
