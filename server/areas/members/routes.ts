import type { Route } from '../../context';

export const membersRoutes: Record<string, Route> = {};
