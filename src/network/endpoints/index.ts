import { startupEndpoints } from './startup';

/** Every endpoint row, by operation name. Areas add their tables here. */
export const endpoints = {
  ...startupEndpoints,
};

export type Endpoints = typeof endpoints;
