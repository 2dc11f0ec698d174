/*
 * Names that carry a control character where a paste or a sign-in provider may put one. The
 * account, the name editor and the card are each checked against the same table.
 */

/** [case, the name as typed or stored, the name as the card shows it once cleaned]. */
export const NAMES_WITH_CONTROL_CHARACTERS: readonly [string, string, string][] = [
  ["a control character at the start", "\u0001Айгерим", "Айгерим"],
  ["a control character in the middle", "Айге\u001bрим", "Айгерим"],
  ["a control character at the end", "Айгерим\u0001", "Айгерим"],
  ["DEL at the end", "Айгерим\u007f", "Айгерим"],
  ["a tab inside", "Айгерим\tНурлановна", "Айгерим Нурлановна"],
  ["a line break inside", "Айгерим\nНурлановна", "Айгерим Нурлановна"],
  ["a carriage return and line feed inside", "Айгерим\r\nНурлановна", "Айгерим Нурлановна"],
];
