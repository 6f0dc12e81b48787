import { configure } from '@testing-library/react';
import { afterAll } from 'vitest';
import { logger } from '@/data_models/logger';
import { di } from '@/platform/registry';
import { routes } from '@/core/navigation/routes';
import { bindToolManifest } from '@/core/tools/tool_catalogue';
import { TOOL_MANIFEST } from '@/screens/quor_tools/tool_manifest';

// A wait for a drawn state ends when the state is there; the cap only bounds a run on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

// Tests that check log lines turn the logger on themselves.
logger.setEnabled(false);

// Pages open each other by route name; the table is bound as start-up binds it.
routes.bind(() => import('@/route_table').then((m) => m.routeTable));
bindToolManifest(TOOL_MANIFEST);

// Start-up initialisations load modules on demand; a test file ends only after they have, so none loads into a torn-down environment.
afterAll(() => di.settled());
