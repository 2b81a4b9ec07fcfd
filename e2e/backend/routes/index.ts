import type { RouteTable } from '../http';
import { accountRoutes } from './account';
import { appointmentRoutes } from './appointments';
import { contentRoutes } from './content';
import { friendRoutes } from './friends';
import { loginRoutes } from './login';
import { profileRoutes } from './profile';

/** Every endpoint under the base path; each area of the protocol adds its own table. */
export const routes: RouteTable = {
  ...loginRoutes,
  ...accountRoutes,
  ...appointmentRoutes,
  ...contentRoutes,
  ...friendRoutes,
  ...profileRoutes,
};
