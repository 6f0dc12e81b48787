/*
 * Runs the account creation pages through a real navigator, from the form to the agreement and on
 * to the goals step, with the sign-up calls of the shared `AppData` replaced by spies. Some tests
 * start at the form, others open the agreement directly with the values they need. Outcomes are
 * read from the top route's name, the alert text and the calls the spies received.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NAME_TOO_LONG_MESSAGE } from '@zorvalen/common/contracts/name_rule';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData, resetCoreDataForTests } from '@/data_models/core_data';
import { dispatchSystemBack, Navigator, NavigatorKey } from '@/platform/navigator';
import { AuthResult } from '@/services/auth_service_operations';
import { setDeploymentConfig, type DeploymentConfig } from '@/utils/deployment_config';
import { EndUserLicenseAgreement } from './end_user_license_agreement';
import { EMAIL_TAKEN_TEXT, HomeScreen } from './home_screen';
import { PASSWORD_RULE_TEXT } from './sign_up_rules';

const GOOD_PASSWORD = 'Abcdef1!';

/**
 * Gives a promise together with its resolver, so a test can act while the sign-up is still pending
 * and settle it afterwards.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('creating an account', () => {
  let navigator: NavigatorKey;

  beforeEach(() => {
    // `AppData` is shared by the whole module, so account state left by one test must not reach
    // the next.
    resetCoreDataForTests();
    setDeploymentConfig({ privacyPolicyUrl: 'https://h.test/privacy-policy/', termsAndConditionsUrl: 'https://h.test/terms-and-conditions/' } as DeploymentConfig);
    navigator = new NavigatorKey();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // A plain route lies under the page being tested, so leaving that page has somewhere to land and
  // the remaining stack can be checked.
  const open = (route = HomeScreen.route()) => render(<Navigator navigatorKey={navigator} initialRoutes={[{ name: 'below', build: () => <p>below</p> }, route]} />);
  const type = (label: string, value: string) => act(() => fireEvent.change(screen.getByLabelText(label), { target: { value } }));
  // Usable only after `open()`: until the Navigator is rendered there is no current state behind
  // the assertions.
  const topRoute = () => navigator.currentState!.top!.name;
  // The name is typed in lower case on purpose; the form turns "ann lee" into "Ann lee", which is
  // what the sign-up later receives.
  const fillForm = (password = GOOD_PASSWORD) => {
    type('Your full name', 'ann lee');
    type('name@example.com', 'ann@example.com');
    type('(8 character min)', password);
  };
  const createButton = () => screen.getByRole('button', { name: 'Create Account' });

  describe('the form', () => {
    it('shows the password rule from the first character until all four kinds are there', () => {
      open();
      type('(8 character min)', 'a');
      expect(screen.getByRole('alert').textContent).toBe(PASSWORD_RULE_TEXT);
      // "Aa1!" has all four kinds but only four characters: the alert goes, yet the button stays
      // disabled because eight are needed.
      type('(8 character min)', 'Aa1!');
      expect(screen.queryByRole('alert')).toBeNull();
      expect(createButton().getAttribute('aria-disabled')).toBe('true');
    });

    it('enables the button only for a name, a well-formed address and a long enough password of all four kinds', () => {
      open();
      // "abcdefg1" reaches eight characters but has no capital and no symbol, so length alone does
      // not enable the button.
      fillForm('abcdefg1');
      expect(createButton().getAttribute('aria-disabled')).toBe('true');
      type('(8 character min)', GOOD_PASSWORD);
      expect(createButton().getAttribute('aria-disabled')).toBe('false');
      // With the address and password still good, emptying the name is enough to disable the
      // button again.
      type('Your full name', '');
      expect(createButton().getAttribute('aria-disabled')).toBe('true');
    });

    it('capitalises the name as it is typed and ignores Back', () => {
      open();
      type('Your full name', 'ann lee');
      expect((screen.getByLabelText('Your full name') as HTMLInputElement).value).toBe('Ann lee');
      // The system Back is sent to the form itself, which must stay on top rather than reveal the
      // route below.
      act(() => void dispatchSystemBack());
      expect(topRoute()).toBe('create-account');
    });
  });

  describe('"I Accept" by e-mail', () => {
    it('hands the typed values to the sign-up and opens the goals step', async () => {
      const signUp = vi.spyOn(AppData, 'signUpWithEmailAndPassword').mockResolvedValue(AuthResult.success);
      open();
      fillForm();
      // The async `act` lets promises started by the click settle before the route is read; the
      // later clicks rely on the same thing.
      await act(async () => fireEvent.click(createButton()));
      expect(topRoute()).toBe('end-user-license-agreement');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I Accept' })));
      expect(signUp).toHaveBeenCalledWith('Ann lee', 'ann@example.com', GOOD_PASSWORD);
      expect(topRoute()).toBe('onboarding-goals');
    });

    it('brings a taken address back to the form, which keeps what was typed', async () => {
      vi.spyOn(AppData, 'signUpWithEmailAndPassword').mockResolvedValue(AuthResult.emailInUse);
      open();
      fillForm();
      await act(async () => fireEvent.click(createButton()));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I Accept' })));
      expect(topRoute()).toBe('create-account');
      // The form shows its own wording for a taken address, not the answer the sign-up returned.
      expect(screen.getByRole('alert').textContent).toBe(EMAIL_TAKEN_TEXT);
      expect((screen.getByLabelText('name@example.com') as HTMLInputElement).value).toBe('ann@example.com');
    });

    it('stays on the agreement and says so when the sign-up fails otherwise; a second tap may succeed', async () => {
      // The two answers are used up in order: the first tap gets the failure, the second the
      // success. This proves that a failed attempt leaves the button usable.
      const signUp = vi.spyOn(AppData, 'signUpWithEmailAndPassword').mockResolvedValueOnce(AuthResult.failed).mockResolvedValueOnce(AuthResult.success);
      open(EndUserLicenseAgreement.route('Ann', 'ann@example.com', GOOD_PASSWORD));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I Accept' })));
      expect(topRoute()).toBe('end-user-license-agreement');
      expect(screen.getByRole('alert').textContent).toBe(AuthResult.failed);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I Accept' })));
      expect(signUp).toHaveBeenCalledTimes(2);
      expect(topRoute()).toBe('onboarding-goals');
    });

    it('refuses a password that breaks the rule without asking the identity service', async () => {
      const signUp = vi.spyOn(AppData, 'signUpWithEmailAndPassword');
      // Opening the agreement directly bypasses the form's disabled button, so the rule is tested
      // where the account would be made. "abcdefgh" is long enough but holds one kind of
      // character.
      open(EndUserLicenseAgreement.route('Ann', 'ann@example.com', 'abcdefgh'));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I Accept' })));
      expect(signUp).not.toHaveBeenCalled();
      expect(screen.getByRole('alert').textContent).toBe(PASSWORD_RULE_TEXT);
    });

    it('refuses a name past the bound without making an account', async () => {
      const signUp = vi.spyOn(AppData, 'signUpWithEmailAndPassword');
      // The 201 letters are past the name bound while the password is good, so the refusal can
      // come only from the name.
      open(EndUserLicenseAgreement.route('A'.repeat(201), 'ann@example.com', GOOD_PASSWORD));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I Accept' })));
      expect(signUp).not.toHaveBeenCalled();
      expect(screen.getByRole('alert').textContent).toBe(NAME_TOO_LONG_MESSAGE);
    });

    it('pushes nothing when the page was left by Back during the sign-up', async () => {
      const answer = deferred<string>();
      vi.spyOn(AppData, 'signUpWithEmailAndPassword').mockReturnValue(answer.promise);
      open(EndUserLicenseAgreement.route('Ann', 'ann@example.com', GOOD_PASSWORD));
      // The sign-up is left unanswered here, so the page is still busy when the next steps run.
      act(() => fireEvent.click(screen.getByRole('button', { name: 'I Accept' })));
      // The page's own Back button is gone while the sign-up runs, so the test leaves by the
      // system Back instead.
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      act(() => void dispatchSystemBack());
      await act(async () => answer.resolve(AuthResult.success));
      // The success arrives after the page has gone. Only "below" may remain: a late answer must
      // not push the goals step over whatever the user went back to.
      expect(navigator.currentState!.routes.map((r) => r.name)).toEqual(['below']);
    });
  });

  describe('"I Accept" with a provider', () => {
    it('shows no message when the chooser was cancelled and validates no password', async () => {
      const google = vi.spyOn(AppData, 'signUpSignInWithGoogle').mockResolvedValue(AuthResult.failed);
      const signUp = vi.spyOn(AppData, 'signUpWithEmailAndPassword');
      // Name, address and password are empty, which the e-mail path would refuse; with a provider
      // they are not checked, and Google is asked at once.
      open(EndUserLicenseAgreement.route('', '', '', { provider: 'Google' }));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'I Accept' })));
      expect(google).toHaveBeenCalledTimes(1);
      expect(signUp).not.toHaveBeenCalled();
      // A cancelled chooser comes back as an ordinary failure, but unlike a failed e-mail sign-up
      // it leaves no alert.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(topRoute()).toBe('end-user-license-agreement');
    });
  });

  it('draws the agreement with a disabled button when nothing was handed to it', () => {
    // Neither typed values nor a provider are given, so there is nothing to create an account
    // from; the text and its links must still be drawn.
    open(EndUserLicenseAgreement.route('', '', ''));
    expect(screen.getByRole('heading', { name: 'End User License Agreement' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'I Accept' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('link', { name: 'https://h.test/privacy-policy/' })).toBeTruthy();
  });
});
