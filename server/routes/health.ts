/*
 * Answers GET /health with a fixed UP status and keeps no data.
 */
import { ANY_CONTENT_TYPE } from '../router';
import type { RouteModule } from './index';

export const healthModule: RouteModule = {
  name: 'health',
  register(api) {
    api.get('/health', () => ({ status: 200, body: { status: 'UP' } }), ANY_CONTENT_TYPE);
  },
};
