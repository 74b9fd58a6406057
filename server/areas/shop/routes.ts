import type { Route } from '../../context';

export const shopRoutes: Record<string, Route> = {};
