/* The users the stand-in's seed starts with, for tests that sign in against it. */

/** Seeded accounts of the stand-in, all with the same password. */
export const SEEDED = {
  /** Has an investment profile and a linked broker account. */
  demo: { email: 'demo@velmo.test', password: 'demo123' },
  /** Has an investment profile but no broker account. */
  fresh: { email: 'new@velmo.test', password: 'demo123' },
} as const;
