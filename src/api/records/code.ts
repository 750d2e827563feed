/** Codes and flags arrive as numbers or numeric texts; compare them as numbers. */
export type Code = number | string
