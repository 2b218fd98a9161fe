import type { ApiPath } from '../../src/http/api';
import { accountRoutes } from './account';
import { articleRoutes } from './article';
import { bankRoutes } from './bank';
import { jobRoutes } from './job';
import { miscRoutes } from './misc';
import { reviewRoutes } from './review';
import type { Route } from './route';
import { smsRoutes } from './sms';
import { taskRoutes } from './task';
import { userRoutes } from './user';

/** Every API path with its handler; the type makes a missing path a compile error. */
export const routes: Readonly<Record<ApiPath, Route>> = {
  ...accountRoutes,
  ...articleRoutes,
  ...bankRoutes,
  ...jobRoutes,
  ...miscRoutes,
  ...reviewRoutes,
  ...smsRoutes,
  ...taskRoutes,
  ...userRoutes,
};
