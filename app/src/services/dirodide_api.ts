import * as Qmk from '@zorvalen/common/contracts/qmk';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { crashReporter } from '@/platform/crash';
import { sendHttp } from '@/platform/http';
import { deploymentConfig } from '@/utils/deployment_config';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const RETRIEVE_DIRODIDE_RESULT = Qmk.retrieveDirodideResult;

/** A failure that carries no message of its own, as the pages expect. */
class SilentFailure extends Error {
  constructor(cause?: unknown) {
    super('', { cause });
    this.name = 'Exception';
  }
}

/**
 * The personal assessment link from the token service. The headers stay for
 * the wire form; the service takes the person from the ID token.
 */
export async function loadDirodideUrl(): Promise<string> {
  const user = AppData.userInfo;
  let reply;
  try {
    const address = deploymentConfig().webAssessmentTokenUrl;
    if (!address) throw new Error('No web-assessment token service is configured');
    reply = await sendHttp({ method: 'GET', url: address, headers: { email: user.email, firstname: user.firstName, lastname: user.lastName } });
  } catch (error) {
    logger.e(`Exception occurred: ${textOf(error)}`);
    await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
    throw new SilentFailure(error);
  }
  if (reply.status !== 200) {
    logger.e(`loadDirodideUrl:${reply.status}`);
    throw new SilentFailure();
  }
  return reply.body;
}

/** The stored result text from the older region's fixed host. */
export function loadDirodideResult(client: BackendClient): Promise<string> {
  return client.request(RETRIEVE_DIRODIDE_RESULT, { headers: { email: AppData.userInfo.email } }, {
    baseUrl: deploymentConfig().fixedOlderBaseUrl,
    // Only in development builds: the logger is silent in a release build.
    onReply: (reply) => logger.d(reply.body),
    refusedLine: (status) => `loadDirodideResult:${status}`,
    reportRefusal: (reply) => new Error(`status ${reply.status}`),
    faultLog: (error) => [`Exception occurred: ${textOf(error)}`],
    readBody: (body) => body,
    fallback: (error) => {
      throw new Error(`loadDirodideResult:${textOf(error)}`, { cause: error });
    },
  });
}
