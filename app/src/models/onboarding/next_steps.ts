/*
 * Turns a JSON map into the list of next steps shown in onboarding, and carries the built-in JSON
 * for it. The outer reader checks its keys and hands each list element to the reader of a single
 * step.
 */
import { asMap, requireList, requireText, type JsonMap } from '@/models/json_read';

export class NextStep {
  constructor(
    readonly title: string,
    readonly subTitle: string,
    readonly body: string,
  ) {}

  /**
   * The JSON key is sub_title while the field is subTitle, so a rename on one side needs the
   * mapping here kept in step.
   */
  static fromJson(map: JsonMap): NextStep {
    return new NextStep(requireText(map, 'title'), requireText(map, 'sub_title'), requireText(map, 'body'));
  }
}

export class OnboardingNextStepsData {
  constructor(readonly nextStepText: readonly NextStep[]) {}

  /** "not_alone_number" must be a text but is not kept. */
  static fromJson(map: JsonMap): OnboardingNextStepsData {
    // Called only for its check; the result is dropped. It runs before the list is read, so a map
    // without this text fails even when its steps are fine.
    requireText(map, 'not_alone_number');
    return new OnboardingNextStepsData(requireList(map, 'next_step_text').map((s, i) => NextStep.fromJson(asMap(s, `next_step_text[${i}]`))));
  }
}

/** The only source of the next steps. */
export const BUILT_IN_NEXT_STEPS_JSON = {
  not_alone_number: 'Unlock a better brain, and a better life. Start your tailored brain health program accessible anywhere, anytime.',
  next_step_text: [
    {
      title: 'Meet your personal brain health coach',
      sub_title: "Now that you have a snapshot of your brain health, let's take action.",
      body:
        'Based on the world’s largest database of brain scans, Zorvalen guides you through a personalized brain health program. ' +
        'Uncover the things that are hurting your brain and practice simple techniques that are good for your brain. ' +
        'And do it with as much guidance and support as you need so you can have a better brain and a better life.',
    },
  ],
} as const;
