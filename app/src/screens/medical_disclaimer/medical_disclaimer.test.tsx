import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchSystemBack, Navigator, NavigatorKey } from '@/platform/navigator';
import { setDeploymentConfig, type DeploymentConfig, type WebAddresses } from '@/utils/deployment_config';
import { MedicalDisclaimer } from './medical_disclaimer';
import { getUrlFromTitle } from './reference_links';

const SITES: WebAddresses = {
  productSite: 'https://zorvalen.example',
  emotionalIssuesQuizSite: 'https://falkrest.example/',
  memoryProgrammeSite: 'https://ulvarine.example/',
  clinicLearningSite: 'https://learn.example/',
  brainHealthQuestionnaireSite: 'https://quellmark.example/',
};

beforeEach(() => setDeploymentConfig({ webAddresses: SITES } as DeploymentConfig));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openConsent(title?: string) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoutes={[{ name: 'landing', build: () => <p>landing</p> }]} />);
  let result!: Promise<unknown>;
  act(() => void (result = key.currentState!.push(MedicalDisclaimer.route({ title }))));
  return { nav: key.currentState!, result };
}

describe('MedicalDisclaimer', () => {
  it.each([
    ['I consent', true],
    ['I don’t consent', false],
  ])('"%s" closes the page with %s', async (label, value) => {
    const { nav, result } = openConsent('Quellmark');
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe(value);
    expect(nav.top?.name).toBe('landing');
  });

  it.each([
    ['the back chevron', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system Back', () => void dispatchSystemBack()],
  ])('%s closes the page with no value', async (_how, leave) => {
    const { nav, result } = openConsent('Happiness Questionnaire');
    act(leave);
    await expect(result).resolves.toBeUndefined();
    expect(nav.top?.name).toBe('landing');
  });

  it('without a title shows no reference line and both buttons', () => {
    openConsent();
    expect(screen.queryByText(/References:/)).toBeNull();
    expect(screen.getByRole('button', { name: 'I consent' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'I don’t consent' })).toBeTruthy();
  });

  it('opens the reference address in the browser; an unknown title shows the line without a link', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openConsent('Happiness Questionnaire');
    fireEvent.click(screen.getByRole('link', { name: 'https://learn.example/oxford-day-30' }));
    expect(open).toHaveBeenCalledWith('https://learn.example/oxford-day-30', '_blank', 'noopener,noreferrer');
    cleanup();
    openConsent('Journal');
    expect(screen.getByText(/References:/).querySelector('a')).toBeNull();
  });
});

describe('getUrlFromTitle', () => {
  it.each([
    ['Dirodide', 'https://zorvalen.example/references/'],
    ['Falkrest Quiz', 'https://falkrest.example/'],
    ['Ulvarine Quiz', 'https://ulvarine.example/'],
    ['Happiness Questionnaire', 'https://learn.example/oxford-day-30'],
    ['Quellmark', 'https://quellmark.example/'],
    ['quellmark', null],
    ['DirOdide', null],
    [undefined, null],
  ])('%s → %s', (title, address) => {
    expect(getUrlFromTitle(title, SITES)).toBe(address);
  });
});
