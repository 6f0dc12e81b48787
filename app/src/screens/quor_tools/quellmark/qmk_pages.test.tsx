/*
 * Drives the landing, question, result and latest-result pages through a real Navigator, with a
 * fake repository and stubbed API calls in place of the network. A page route is pushed over a
 * plain home page, clicked or sent Back, and then judged by what is on screen, by the route names,
 * by the value its push promise resolves with and by what reached the repository, analytics or the
 * profile. AppData, the registry and the configuration are shared by the whole process, so they
 * are set up before a test and torn down after it. Answers to the fake repository must be set
 * before the step that reads them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '@/core/navigation/routes';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import type { Article } from '@/models/knowledge/article';
import { QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { QMKViewModel } from '@/models/quellmark/qmk_view_model';
import { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import { UserRole } from '@/models/user/user_role';
import { Navigator, NavigatorKey, type NavigatorState, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { QuorToolsRepository } from '@/repositories/quor_tools_repository';
import { QuorToolsCubit } from '@/screens/quor_tools/main_view/cubit/quor_tools_cubit';
import { ApiService, resetAppServiceForTests } from '@/services/api_service';
import { SharedPreferenceService } from '@/services/shared_preference_service';
import { AppConfig } from '@/utils/app_config';
import { setDeploymentConfig, type DeploymentConfig } from '@/utils/deployment_config';
import { QmkLandingCubit } from './cubit/qmk_landing_cubit';
import { QmkQuestionsCubit } from './cubit/qmk_questions_cubit';
import { QmkResultCubit } from './cubit/qmk_result_cubit';
import { FakeQmkRepository, questionSet, sampleType } from './fake_qmk_repository';
import { QMKLandingPage } from './qmk_landing_page';
import { QMKLoadingResultPage } from './qmk_loading_result_page';
import { QMKQuestionPage } from './qmk_question_page';
import { QMKResultPage } from './qmk_result_page';
import { RegistryKeys } from '@/core/registry_keys';
import { StartupKeys } from '@/core/startup_keys';

// The pages these tests open are loaded first, so that they draw at once as in a warm app.
beforeAll(() => routes.preload('qmk-good-job'));

const trackEvent = vi.fn();
// Vitest lifts this call above the imports, so the factory must not read trackEvent at once. It is
// read inside Analytics(), which runs after the constant exists. Every Analytics() call hands out
// the same trackEvent, so calls from different places are counted together.
vi.mock('@/data_models/analytics_service', () => ({ Analytics: () => ({ trackEvent, screenEvent: vi.fn() }) }));

/**
 * Three fixed tools make the tools tab predictable: two of them match the recommendations of
 * pastResult, and Briarcull is the one that must stay out.
 */
class Catalogue extends QuorToolsRepository {
  loadQuorToolsList(): Promise<Tool[]> {
    return Promise.resolve([
      new Tool('meditations', ToolType.meditations, 'Meditations', 'Guided meditations', '', false),
      new Tool('memory', ToolType.assessment, 'Memory Quiz', 'Test your memory', '', false),
      new Tool('briarcull', ToolType.tools, 'Briarcull', 'Question your thoughts', '', false),
    ]);
  }
  /**
   * An empty article list keeps this loader from reaching for real data.
   */
  loadKnowledgeList(): Promise<Article[]> {
    return Promise.resolve([]);
  }
}

/**
 * Builds a stored result through fromJson, the way saved data would come in. The changes are
 * spread last and so win over the defaults. The empty challenges list is relied on by the tab and
 * onboarding tests, and type 11 differs from the 5 of a fresh result, so the two can be told
 * apart.
 */
const pastResult = (changes: Record<string, unknown> = {}) =>
  QmkHistoryElement.fromJson({
    type: 11,
    name: 'The Deep Feeler',
    strengths: ['Empathetic'],
    challenges: [],
    recommendedTools: ['Memory Quiz for adults', 'Meditations'],
    rec_supplements: [],
    createdAt: '2025-02-10T14:05:00.000',
    ...changes,
  });

describe('the brain-type pages', () => {
  let repository: FakeQmkRepository;
  let key: NavigatorKey;
  // Valid only after open() or a render has attached the key; before that currentState is empty
  // and the assertion hides it.
  const nav = (): NavigatorState => key.currentState!;
  // Lists the stack from the bottom page to the top one, so the last name is the page in front.
  const routeNames = () => nav().routes.map((r) => r.name);

  // Global state is reset before it is filled, so nothing set by an earlier test, such as a brain
  // type or completed tools, reaches the next one.
  beforeEach(() => {
    resetCoreDataForTests();
    AppData.appMode = UserRole.patient;
    AppData.SetQuorrToolInfos();
    // The id turns up again in the analytics and profile assertions, and the first name in the
    // congratulation text.
    Object.assign(AppData.userInfo, { userId: 'client-1', firstName: 'Anna' });
    const deployment = { olderRegionBaseUrl: 'http://h/old/', newerRegionBaseUrl: 'http://h/new/', webAddresses: { brainHealthQuestionnaireSite: 'https://q.example' } } as DeploymentConfig;
    AppConfig.initialize('1.2.0', deployment);
    setDeploymentConfig(deployment);
    resetAppServiceForTests();
    // A new fake for each test. The factories below hand this same object to the cubits, so a test
    // can set its draft, history, questions or upload and the page will see it.
    repository = new FakeQmkRepository();
    di.reset();
    di.registerFactory(RegistryKeys.QmkLandingCubit, () => new QmkLandingCubit(repository));
    di.registerFactory(RegistryKeys.QmkQuestionsCubit, () => new QmkQuestionsCubit(repository));
    di.registerFactory(RegistryKeys.QmkResultCubit, () => new QmkResultCubit(repository));
    di.registerFactory(RegistryKeys.QuorToolsCubit, () => new QuorToolsCubit(new Catalogue()));
    // The mock lives as long as the module, and the consent cases count its calls exactly, so
    // earlier calls have to go.
    trackEvent.mockClear();
  });

  // Unmounting comes first, so that no page is still drawn when the spies are lifted and the
  // registry is emptied.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
    di.reset();
    AppConfig.reset();
    resetAppServiceForTests();
  });

  // Puts the page on top of home and returns the promise of that push, which settles when the page
  // is closed. Tests that care about the closing value keep it; the others ignore it.
  function open(definition: RouteSpec): Promise<unknown> {
    key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'home', build: () => <p>home</p> }]} />);
    let result!: Promise<unknown>;
    // The void matters: if the callback returned the push promise, act would treat it as
    // asynchronous work and wait for the page to close. The callback runs synchronously, so result
    // is set before the return.
    act(() => void (result = nav().push(definition)));
    return result;
  }

  // Takes the last level-one heading in the document, so that one from a page lower in the stack
  // is not read by mistake.
  const title = () => screen.getAllByRole('heading', { level: 1 }).at(-1)!.textContent;
  /** The question page in view (its index), once the pager has settled on it. */
  const shownPage = () => document.querySelector('[data-page][aria-hidden="false"]')?.getAttribute('data-page');
  // Checks the strip's offset as well as the visible index, because the index alone could match
  // while the strip is still sliding. Page 7 has to end at exactly translateX(-700%).
  const settledOn = (page: number) => waitFor(() => expect([shownPage(), document.querySelector('[data-page]')?.parentElement?.style.transform]).toEqual([String(page), `translateX(${-page * 100}%)`]));
  // Neighbouring slides are drawn too and carry the same option names, so the tile must be the one
  // outside any hidden slide.
  const tile = (name: string) => screen.getAllByRole('radio', { name }).find((el) => el.closest('[aria-hidden="true"]') === null)!;

  describe('landing page', () => {
    // The expected share is (step + 1) of 21: step 6 gives 7/21 = 33.33 % and step 0 gives 1/21 =
    // 4.76 %. A draft with no step counts as step 1, so 2/21 = 9.52 %.
    it.each([
      ['a draft last answered on page 6 (7 answers)', 6, '33.33 % completed'],
      ['a draft on page 0', 0, '4.76 % completed'],
      ['a draft without a step', undefined, '9.52 % completed'],
    ])('shows %s as %s', async (_case, currentStep, text) => {
      // Months count from zero here, so 2 is March. The time 15:04 is expected as 03:04, on a
      // 12-hour clock without a morning or afternoon mark.
      repository.draft = new QMKViewModel({ currentStep, createdDateTime: new Date(2025, 2, 1, 15, 4) });
      open(QMKLandingPage.route());
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('03/01/2025 03:04')).toBeTruthy();
    });

    it('has no texts over an empty history, and lists entries newest first', async () => {
      open(QMKLandingPage.route());
      const entries = await screen.findByTestId('qmk-past-entries');
      expect(within(entries).queryByText('My Past Entries')).toBeNull();
      // Removes the first tree before the page is opened again, otherwise the queries below would
      // find both landing pages.
      cleanup();
      // Given oldest first, so the expected order can come only from sorting.
      repository.history = [pastResult({ createdAt: '2024-01-01T08:00:00' }), pastResult()];
      open(QMKLandingPage.route());
      await screen.findByText('My Past Entries');
      // Date and time are separate pieces of text with nothing between them in textContent, hence
      // 2025 running straight into 02:05.
      expect(screen.getAllByTestId('qmk-past-entry').map((e) => e.textContent)).toEqual(['02/10/202502:05', '01/01/202408:00']);
    });

    // Undefined stands for leaving the disclaimer without an answer, and it must count as a
    // refusal just as false does.
    it.each([
      ['declined', false, ['home', 'qmk-landing']],
      ['left by Back', undefined, ['home', 'qmk-landing']],
      ['given', true, ['home', 'qmk-landing', 'qmk-questions']],
    ])('starts the questions only when consent is %s', async (_case, consent, routes) => {
      open(QMKLandingPage.route());
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start the Assessment' })));
      expect(routeNames().at(-1)).toBe('medical-disclaimer');
      await act(async () => void nav().pop(consent));
      expect(routeNames()).toEqual(routes);
      const started = trackEvent.mock.calls.filter(([name]) => name === 'QuizStarted');
      // One QuizStarted is sent even without consent; the second comes only once consent is given.
      expect(started).toHaveLength(consent === true ? 2 : 1);
      expect(trackEvent).toHaveBeenCalledWith('ToolsAccessed', { userID: 'client-1', ToolContentTitle: 'Quellmark', ToolContentType: 'Quizzes' });
    });
  });

  describe('question pager', () => {
    it('resumes a draft on its page with its answer marked, and a tap moves on and records it', async () => {
      const draft = new QMKViewModel();
      // The step is set before each answer so that the draft ends as a real run would: eight
      // answers, with step 7 as the last one given.
      for (let i = 0; i <= 7; i++) {
        draft.currentStep = i;
        draft.addNewSingleAnswers(i === 7 ? 'sometimes' : 'never', 'x', `q${i}`);
      }
      open(QMKQuestionPage.route({ isFromAssesment: true, previousPage: draft }));
      await settledOn(7);
      expect(title()).toBe('Emotional Sensitivity');
      expect(tile('Sometimes').getAttribute('aria-checked')).toBe('true');
      fireEvent.click(tile('Often'));
      await settledOn(8);
      // The saved step is the page that was answered, 7, although the pager has moved on to 8. The
      // question texts count from one, so index 7 is "question 8?".
      expect(JSON.parse(repository.saved.at(-1)!)).toMatchObject({ currentStep: 7, answers: expect.arrayContaining([{ question: 'question 8?', category: 'emotional sensitivity', answer: 'often' }]) });
      // Changing an answer must not lengthen the draft: it still holds eight, not nine.
      expect(draft.answers).toHaveLength(8);
    });

    it('shows Next only on the physical-health page and hands the run to the result page', async () => {
      // Starting at step 19, the last question, saves tapping through the nineteen before it.
      const draft = new QMKViewModel({ currentStep: 19, answers: [] });
      const result = open(QMKQuestionPage.route({ isFromAssesment: true, previousPage: draft }));
      await settledOn(19);
      expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
      fireEvent.click(tile('Often'));
      await settledOn(20);
      expect(title()).toBe('Physical Health');
      fireEvent.click(screen.getByRole('checkbox', { name: /concussions/ }));
      expect(screen.getByRole('checkbox', { name: /concussions/ }).getAttribute('aria-checked')).toBe('true');
      await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Next' })));
      // The result page takes the place of the pager instead of lying on top, so Back from it
      // cannot lead into the finished questions.
      expect(routeNames()).toEqual(['home', 'qmk-result']);
      await screen.findByText('Brain Type 5');
      // The order is the point: the stored step is cleared after the upload, so a failed upload
      // leaves the draft in place.
      expect(repository.calls.slice(-2)).toEqual(['uploadQMKAnswers', 'clearLastStep']);
      // The pager is gone by now, yet closing the result page settles the promise of the pager's
      // own push, because the pending result was handed over.
      act(() => void nav().pop('Complete'));
      await expect(result).resolves.toBe('Complete');
    });

    it('never shows Next for a set of fewer than 20 questions', async () => {
      repository.questions = questionSet(2);
      open(QMKQuestionPage.route({ isFromAssesment: true }));
      for (const page of [0, 1]) {
        await settledOn(page);
        fireEvent.click(tile('Never'));
      }
      await settledOn(2);
      expect(screen.getByText('Check all of the following that apply')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    });

    it('goes back a page with Back, and leaves from the first page with no result', async () => {
      const result = open(QMKQuestionPage.route({ isFromAssesment: true }));
      await settledOn(0);
      fireEvent.click(tile('Never'));
      await settledOn(1);
      // The system Back goes through the route's onWillPop, which turns the page and refuses the
      // pop; that is why the route list stays the same.
      act(() => void nav().maybePop());
      await settledOn(0);
      expect(routeNames()).toEqual(['home', 'qmk-questions']);
      // From index 0 the same call closes the pager, and its opener gets undefined.
      act(() => void nav().maybePop());
      await expect(result).resolves.toBeUndefined();
      expect(routeNames()).toEqual(['home']);
    });

    it('shows only the progress bar after a failed fetch', async () => {
      // An Error in place of a question set makes the fake's fetch fail. Without questions there
      // is no title to look up, so the heading falls back to Focus.
      repository.questions = new Error('500');
      open(QMKQuestionPage.route({ isFromAssesment: true }));
      await screen.findByRole('progressbar');
      expect(screen.queryByRole('radio')).toBeNull();
      expect(title()).toBe('Focus');
    });
  });

  describe('result page', () => {
    it('keeps the answers after a failed upload, says so, and tries again', async () => {
      // An upload that yields undefined, without throwing, is what the page must treat as failed.
      repository.upload = async () => undefined;
      repository.draft = new QMKViewModel({ currentStep: 19 });
      open(QMKResultPage.route({ qmkViewModel: repository.draft }));
      expect(await screen.findByRole('alert')).toBeTruthy();
      expect(screen.getByText('Your answers are saved. Check your connection and try again.')).toBeTruthy();
      expect(repository.draft).toBeDefined();
      expect(routeNames()).toEqual(['home', 'qmk-result']);
      // Swapped while the page is open, so the retry has to ask the repository again. Success is
      // what finally removes the draft.
      repository.upload = async () => sampleType();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
      await screen.findByText('Brain Type 5');
      expect(repository.draft).toBeUndefined();
    });

    it('makes a fresh result the client’s type and favourites, then congratulates', async () => {
      const update = vi.spyOn(ApiService.prototype, 'updateUserData').mockResolvedValue(true);
      const setField = vi.spyOn(ApiService.prototype, 'setUserDataField').mockResolvedValue(true);
      // One recommended title has no tool behind it, to show how the two copies of the favourites
      // differ.
      repository.upload = async () => sampleType({ recommendedTools: ['Meditations', 'No Such Tool', 'Briarcull'] });
      const result = open(QMKResultPage.route({ qmkViewModel: new QMKViewModel() }));
      await screen.findByText('My Report');
      await waitFor(() => expect(update).toHaveBeenCalled());
      // The server receives the recommended titles as they came, including the unknown one.
      expect(update.mock.calls[0]).toEqual(['client-1', { 'brain-type': 'The Steady Planner', 'brain-typeno': 5, 'favorite-tools': ['Meditations', 'No Such Tool', 'Briarcull'] }]);
      // toEqual ignores the order of keys, so the order in which the fields are sent is checked
      // separately.
      expect(Object.keys(update.mock.calls[0][1])).toEqual(['brain-type', 'brain-typeno', 'favorite-tools']);
      // The local profile holds tool objects, so the title without a tool drops out and two of the
      // three remain.
      expect([AppData.userInfo.brainTypeNumber, AppData.userInfo.favoriteTools.map((t) => t.Title)]).toEqual([5, ['Meditations', 'Briarcull']]);
      // True means that Back was dealt with, not that the page closed: a fresh result refuses it
      // and has to be left by its arrow.
      expect(nav().maybePop()).toBe(true);
      expect(routeNames()).toEqual(['home', 'qmk-result']);

      act(() => fireEvent.click(screen.getByTestId('qmk-result-next')));
      expect(trackEvent).toHaveBeenCalledWith('QuizCompleted', { userID: 'client-1', QuizName: 'Quellmark' });
      expect(screen.getByText('Good job Anna, you completed the Quellmark!')).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back to Quellmark' })));
      await expect(result).resolves.toBe('Complete');
      expect(AppData.userInfo.completedTools).toEqual(['Quellmark']);
      expect(setField).toHaveBeenCalledWith('completed-tools', ['Quellmark']);
    });

    it('shows a past result titled with its date, with Back and no arrow, and changes no profile', async () => {
      const update = vi.spyOn(ApiService.prototype, 'updateUserData').mockResolvedValue(true);
      vi.spyOn(ApiService.prototype, 'getPatientFirstName').mockResolvedValue('Anna');
      open(QMKResultPage.route({ uid: 'client-1', clientUID: 'client-1', isFromDashboard: true, isFromPrevEntries: true, qmkHistoryElement: pastResult() }));
      expect(await screen.findByRole('heading', { name: '02/10/2025 02:05' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      expect(screen.queryByTestId('qmk-result-next')).toBeNull();
      // Zero is the untouched value after the reset; the past result's 11 must not have been
      // copied in.
      expect(AppData.userInfo.brainTypeNumber).toBe(0);
      // A fresh result opened over it writes the profile the same way, later: its write is the first one.
      act(() => void nav().push(QMKResultPage.route({ qmkViewModel: new QMKViewModel() })));
      await waitFor(() => expect(update).toHaveBeenCalled());
      // That something did not happen cannot be awaited, so the later write serves as a marker.
      // Had the past result written too, the list would hold a second call with type 11.
      expect(update.mock.calls).toEqual([['client-1', expect.objectContaining({ 'brain-typeno': 5 })]]);
    });

    it('switches tabs only by its tab buttons; the tools tab shows the matching catalogue tools', async () => {
      open(QMKResultPage.route({ isFromDashboard: true, qmkHistoryElement: pastResult() }));
      await screen.findByText('Brain Type 11');
      expect(screen.getByRole('tabpanel').textContent).toContain('Empathetic');
      fireEvent.click(screen.getByRole('tab', { name: 'Challenges' }));
      // The past result has no challenges, so the panel holds nothing but its heading.
      expect(screen.getByRole('tabpanel').textContent).toBe('Challenges');
      fireEvent.click(screen.getByRole('tab', { name: 'Tools' }));
      // Two cards appear although one recommendation reads "Memory Quiz for adults": it still
      // finds the tool titled "Memory Quiz", so titles need not be equal.
      await waitFor(() => expect(within(screen.getByRole('tabpanel')).getAllByTestId('quor-tool-card')).toHaveLength(2));
      expect(screen.getByRole('tabpanel').textContent).toContain('Memory Quiz');
      expect(screen.getByRole('tabpanel').textContent).not.toContain('Briarcull');
    });

    it('shows the onboarding view: no challenges, Continue at the end of a list, then the next step', async () => {
      const done = vi.fn().mockResolvedValue(undefined);
      // Only setQMKDone is replaced on a real service object, so the test can count the call
      // without storing anything.
      di.registerLazySingleton(StartupKeys.SharedPreferenceService, () => Object.assign(new SharedPreferenceService(), { setQMKDone: done }));
      vi.spyOn(ApiService.prototype, 'updateUserData').mockResolvedValue(true);
      const nextStep = { name: 'next-step', build: () => <p>next</p> };
      open(QMKResultPage.route({ isFromAssesment: false, qmkHistoryElement: pastResult(), onboarding: { saveGoalsIfChosen: vi.fn(), nextStepRoute: () => nextStep } }));
      expect(await screen.findByText('Out of 16 possible options, you are Brain Type 11')).toBeTruthy();
      fireEvent.click(screen.getByRole('tab', { name: 'My Challenges' }));
      expect(screen.getByRole('tabpanel').textContent).toBe('•  No Critical Challenges!');
      // Continue hangs on the last line of a real list, and the placeholder is not part of one.
      // The client goes back to the strengths to move on.
      expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
      fireEvent.click(screen.getByRole('tab', { name: 'My Strengths' }));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
      expect(done).toHaveBeenCalledTimes(1);
      // The next step is pushed on top, so the result stays beneath it.
      expect(routeNames()).toEqual(['home', 'qmk-result', 'next-step']);
      // Unlike the past result opened from the dashboard, one shown in onboarding does become the
      // client's type.
      expect(AppData.userInfo.brainTypeNumber).toBe(11);
    });
  });

  describe('latest-result page', () => {
    it('closes itself when there is no result', async () => {
      // False, not an empty object, is how the service reports that there is no result.
      vi.spyOn(ApiService.prototype, 'loadQMKlatestResult').mockResolvedValue(false);
      const result = open(QMKLoadingResultPage.route('client-1'));
      await expect(result).resolves.toBeUndefined();
      expect(routeNames()).toEqual(['home']);
    });

    it('opens the latest result for a coach as the client’s report and closes with it', async () => {
      // The id opened here is not the signed-in client-1, so the heading must use the fetched
      // first name.
      vi.spyOn(ApiService.prototype, 'loadQMKlatestResult').mockResolvedValue(pastResult());
      vi.spyOn(ApiService.prototype, 'getPatientFirstName').mockResolvedValue('Riley');
      const result = open(QMKLoadingResultPage.route('client-3'));
      expect(await screen.findByRole('heading', { name: "Riley's Report" })).toBeTruthy();
      expect(routeNames()).toEqual(['home', 'qmk-latest-result', 'qmk-result']);
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
      // One Back closes two pages: the loading page underneath goes with the result it opened,
      // instead of being left on screen.
      await expect(result).resolves.toBeUndefined();
      expect(routeNames()).toEqual(['home']);
    });

    it('gives way to the Home frame as the first page when there is no result', async () => {
      vi.spyOn(ApiService.prototype, 'loadQMKlatestResult').mockResolvedValue(false);
      // Built by hand because open() would put home underneath. With no page below there is
      // nothing to pop to, so the page has to be replaced.
      key = new NavigatorKey();
      render(<Navigator navigatorKey={key} initialRoutes={[QMKLoadingResultPage.route('client-1', { isFromAssesment: false })]} />);
      await waitFor(() => expect(routeNames()).toEqual(['main-frame']));
    });
  });
});
