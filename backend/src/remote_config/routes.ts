/*
 * Answers a remote configuration request with two minimum-version texts, taken from the settings
 * on each call and wrapped under `parameters`.
 */
import type { ServerResponse } from 'node:http';
import { sendJson } from '../http/io';
import type { Settings } from '../settings';

/** The remote configuration's text values. */
export function remoteConfigValues(settings: Settings): Record<string, string> {
  return {
    required_minimum_version: settings.requiredMinimumVersion,
    recommended_minimum_version: settings.recommendedMinimumVersion,
  };
}

export function handleRemoteConfig(res: ServerResponse, settings: Settings): void {
  sendJson(res, 200, { parameters: remoteConfigValues(settings) });
}
