import type { Route } from '../context';
import { startupRoutes } from './startup';
import { membersRoutes } from '../areas/members/routes';
import { shopRoutes } from '../areas/shop/routes';
import { orderPushRoutes } from '../areas/shop/order_push_routes';

/** Every endpoint the stand-in answers, by path. */
export const routes: Record<string, Route> = {
  ...startupRoutes,
  ...membersRoutes,
  ...shopRoutes,
  ...orderPushRoutes,
};
