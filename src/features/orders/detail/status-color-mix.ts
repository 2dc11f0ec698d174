function channels(hex: string): number[] {
  const value = Number.parseInt(hex.replace(/^#/, "").slice(0, 6), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * The colour `progress` of the way from `from` to `to` (both "#RRGGBB"), each of red, green and
 * blue moved on its own and rounded to a whole step, as the status card's background runs.
 */
export function mixStatusColors(from: string, to: string, progress: number): string {
  const end = channels(to);
  const mixed = channels(from).map((start, index) =>
    Math.round(start + ((end[index] ?? start) - start) * progress),
  );
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}
