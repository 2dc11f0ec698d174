/*
 * The one collection of wire records shared with the server. The catalog's names come first; a
 * name that two groups would both export belongs to the earlier group, and the later group must
 * leave it out here explicitly.
 */
export * from "./catalog";
export * from "./orders";
export * from "./auth";
export * from "./loyalty";
export * from "./push";
export * from "./sales";
export * from "./service";
export * from "./customers";
export * from "./refunds";
export * from "./admin-menu";
export * from "./stop-list";
export * from "./workflow";
export * from "./staff-shifts";
