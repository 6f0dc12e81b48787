import { logger } from '@/data_models/logger';

// Tests that check log lines turn the logger on themselves.
logger.setEnabled(false);
