import { afterAll } from 'vitest';
import { logger } from '@/data_models/logger';
import { di } from '@/platform/registry';

// Tests that check log lines turn the logger on themselves.
logger.setEnabled(false);

// Start-up initialisations load modules on demand; a test file ends only after they have, so none loads into a torn-down environment.
afterAll(() => di.settled());
