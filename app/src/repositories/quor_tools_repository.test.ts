// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_UIDS } from '@zorvalen/backend/testing';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { ToolType } from '@/models/quor_tools/tool_type';
import { UserRole } from '@/models/user/user_role';
import { crashReporter } from '@/platform/crash';
import { AppService } from '@/services/api_service';
import { startBackendSession, type BackendSession } from '@/services/api_service/test_session';
import { EncryptionService } from '@/services/encryption_service';
import { FireFuctionsService } from '@/services/fire_functions_service';
import { QuorToolsRepoImpl } from './quor_tools_repository';

// The tests share one backend session and one repository, so whatever a test changes outside them,
// such as spies or the logger switch, has to be undone in afterEach.
describe('the tools catalogue against the local backend', () => {
  let session: BackendSession;
  let repository: QuorToolsRepoImpl;

  beforeAll(async () => {
    session = await startBackendSession();
    repository = new QuorToolsRepoImpl(new FireFuctionsService());
  });
  // afterAll runs even when beforeAll failed; the optional call keeps a session that was never
  // assigned from hiding the first error behind a second one.
  afterAll(() => session?.close());
  afterEach(() => {
    vi.restoreAllMocks();
    logger.setEnabled(false);
  });

  it('reads the listed tools with the icons of their built-in rows, then the 30 lessons', async () => {
    const uid = await session.signInAs('client@zorvalen.test', UserRole.patient);
    // The spy has no replacement implementation, so the real method still runs and the request
    // goes out as usual. The later check passes if at least one call had exactly the signed-in
    // user's id as its argument.
    const seal = vi.spyOn(EncryptionService, 'encryptData');
    const tools = await repository.loadQuorToolsList();
    expect(seal).toHaveBeenCalledWith({ uid });

    const listed = tools.filter((t) => t.type !== ToolType.course);
    expect(listed).toHaveLength(31);
    // The hypnosis entries were renamed before being read, so looking up the final name finds
    // their row. A listed tool without a row stops the test here instead of passing with an empty
    // icon.
    for (const tool of listed) expect(tool.iconUrl, tool.name).toBe(AppData.GetToolInfo(tool.name)!.IconPath);
    const hypnosis = listed.filter((t) => t.type === ToolType.hypnosis);
    expect(hypnosis.map((t) => [t.name, t.iconUrl])).toEqual([['Hypnosis Audio', 'assets/icons/tool_hypnosisaudios.png']]);

    // Slicing by count also checks the order: with 31 listed tools the lessons must fill the
    // places from index 31 on, and a lesson mixed in among the tools would shift the slice and
    // fail the comparison.
    const lessons = tools.slice(listed.length);
    expect(lessons.map((t) => [t.type, t.id, t.description])).toEqual(
      Array.from({ length: 30 }, (_, i) => [ToolType.course, String(i + 1), `Happiness Lesson ${i + 1}`]),
    );
    // The titles are compared with a separate read of the same check-list, so the test holds no
    // copy of the lesson names.
    const checkList = await AppService().loadLessonsDashboardInfos();
    expect(lessons.map((t) => t.name)).toEqual(checkList.map((item) => item.title));
  });

  it('fails with the status, logged and reported, when the catalogue is refused', async () => {
    await session.signInAs('client3@zorvalen.test', UserRole.patient);
    // Asking for another client's catalogue is refused.
    AppData.userInfo.userId = DEMO_UIDS.client;
    // afterEach switches logging off, so it is turned on here to let the failure reach
    // console.error, where the spy below collects it. Both console methods are silenced to keep
    // the expected failure out of the test output.
    logger.setEnabled(true);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reported = vi.spyOn(crashReporter, 'captureException');
    await expect(repository.loadQuorToolsList()).rejects.toThrow('Failed 403');
    expect(errors.mock.calls.map((c) => String(c[0])).join('\n')).toContain('Failed 403');
    // The status error is thrown inside the same try block whose catch reports it, so one refused
    // request must give one report, not one for the status and another for the rethrown error.
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('reads the knowledge library without the network', async () => {
    // The spy lets calls through, so a request would still be made and then counted.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const articles = await repository.loadKnowledgeList();
    expect(articles).toHaveLength(62);
    expect(fetches).not.toHaveBeenCalled();
  });
});
