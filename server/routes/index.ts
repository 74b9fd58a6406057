import type { Route } from '../context';
import { startupRoutes } from './startup';

/** Every endpoint the stand-in answers, by path. */
export const routes: Record<string, Route> = {
  ...startupRoutes,
};
