/*
 * Checks how a version string picks the region address and how that version is read out of the
 * build manifest. The AppConfig cases go through the static initialize and instance pair, which
 * shares one configuration, so it is reset after each case. The AppVersionInfo cases also watch
 * whether the YAML reader gets loaded, since the build's own manifest shape must be read without
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildManifestText } from '../../build/build_manifest_plugin';
import { AppConfig, usesOlderRegion } from './app_config';
import { AppVersionInfo } from './app_version_info';
import type { DeploymentConfig } from './deployment_config';

/**
 * Holds just the four members AppConfig.initialize reads; the cast lets the rest be absent.
 */
const deployment = {
  olderRegionBaseUrl: 'http://host/old/',
  newerRegionBaseUrl: 'http://host/new/',
  projectId: 'p',
  storageBucket: 'bucket/',
} as DeploymentConfig;

describe('AppConfig', () => {
  afterEach(() => AppConfig.reset());

  // The order is by characters, not by numbers: "1.1.10" counts as older than "1.1.5" because "1"
  // sorts before "5", while "1.10.0" is newer because its "0" sorts after the "." in the same
  // place.
  it.each([
    ['1.1.4', 'http://host/old/'],
    ['1.1.10', 'http://host/old/'],
    ['1.1', 'http://host/old/'],
    ['', 'http://host/old/'],
    ['1.1.5', 'http://host/new/'],
    ['1.2.0', 'http://host/new/'],
    ['1.10.0', 'http://host/new/'],
  ])('version "%s" uses %s', (version, baseUrl) => {
    AppConfig.initialize(version, deployment);
    expect(AppConfig.instance.baseUrl).toBe(baseUrl);
    expect(usesOlderRegion(version)).toBe(baseUrl.endsWith('/old/'));
  });

  it('fails every read before initialisation', () => {
    expect(() => AppConfig.instance).toThrow('AppConfig not initialized');
  });

  it('keeps project and bucket from the deployment', () => {
    AppConfig.initialize('1.2.0', deployment);
    expect(AppConfig.instance).toMatchObject({ environment: 'production', projectId: 'p', storageBucket: 'bucket/' });
  });
});

describe('AppVersionInfo', () => {
  // The value is cut at the first "+", so "1.0.0+1+2" gives "1.0.0".
  it.each([
    ['version: 2.0.1+17\n', '2.0.1'],
    ['version: 1.2.3\n', '1.2.3'],
    ['name: x\nversion: "1.0.0+1+2"\n', '1.0.0'],
  ])('reads %j as %s', async (manifest, version) => {
    expect(await AppVersionInfo.versionFromManifest(manifest)).toBe(version);
  });

  // YAML reads 3 and 1.2 as numbers, and a text with only a comment or nothing at all as null, so
  // none of these yields a string version.
  it.each([['name: x\n'], ['version: 3\n'], ['version: 1.2\n'], ['# version: 1.2.3+4\n'], ['']])('fails on a manifest without a text version: %j', async (manifest) => {
    await expect(AppVersionInfo.versionFromManifest(manifest)).rejects.toThrow('"version"');
  });

  describe('which manifests need the YAML reader', () => {
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['the build writes', buildManifestText('2.0.1', '17'), '2.0.1', false],
      ['a plain version', 'version: 1.2.3\n', '1.2.3', false],
      ['a quoted version', "version: '1.2.3+4'\n", '1.2.3', true],
      ['a trailing comment', 'version: 1.2.3+4 # release\n', '1.2.3', true],
      ['another member', 'name: x\nversion: 1.2.3+4\n', '1.2.3', true],
      ['a version of one dot', 'version: "1.2"\n', '1.2', true],
    ])('%s: %j gives %s', async (_case, manifest, version, readsYaml) => {
      // The spy only counts; the real reader is still loaded and run.
      const reader = vi.spyOn(AppVersionInfo, 'loadManifestReader');
      expect(await AppVersionInfo.versionFromManifest(manifest)).toBe(version);
      expect(reader).toHaveBeenCalledTimes(readsYaml ? 1 : 0);
    });

    it('leaves a member named twice to the YAML reader, which refuses it', async () => {
      await expect(AppVersionInfo.versionFromManifest('version: 1.2.3+4\nversion: 1.2.4+5\n')).rejects.toThrow();
    });
  });
});
