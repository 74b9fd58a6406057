import type { Db } from '../../db';

/** Schema steps of this area, in order; append, never edit a landed step. */
export const schema: string[] = [];

/** Demo data of this area, run once on a fresh database after the base seed. */
export function seed(_db: Db): void {}
