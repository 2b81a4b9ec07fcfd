import type { RouteTable } from '../http';
import { loginRoutes } from './login';

/** Every endpoint under the base path; each area of the protocol adds its own table. */
export const routes: RouteTable = {
  ...loginRoutes,
};
