import { afterAll } from 'vitest';
import { logger } from '@/data_models/logger';
import { di } from '@/platform/registry';
import { routes } from '@/core/navigation/routes';

// Tests that check log lines turn the logger on themselves.
logger.setEnabled(false);

// Pages open each other by route name; the table is bound as start-up binds it.
routes.bind(() => import('@/route_table').then((m) => m.routeTable));

// Start-up initialisations load modules on demand; a test file ends only after they have, so none loads into a torn-down environment.
afterAll(() => di.settled());
