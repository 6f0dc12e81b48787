/** The end-user licence agreement: an introduction and the numbered sections, in the agreement's mark-up. */

export const AGREEMENT_INTRODUCTION =
  'This End User License Agreement (the **“Agreement”**) is between you and Zorvalen and governs your use of the Zorvalen brain-health coaching application on your phone. Please read it carefully: by tapping “I Accept” and creating an account you agree to be bound by it. If you do not agree, do not create an account or use the application.';

/** The sections; the privacy policy's address goes into the link of section 5. */
export function agreementSections(privacyPolicyUrl: string): string {
  // Each entry carries its own indent and number as text, so adding or removing a section in the
  // middle means renumbering those after it. The entries are joined by a blank line. Headings sit
  // in the `u` tag and the address in the `u2` tag, which whatever draws the agreement has to
  // understand, together with the double asterisks for bold. Section 5 is the only template
  // literal; a placeholder written into one of the quoted entries would appear as typed. The
  // address is inserted exactly as passed, so an empty one leaves the sentence with an empty link.
  return [
    '    1. <u>App.</u> The application gives you a course of lessons, self-assessment tools, journals, audio programmes and conversations with a brain-health coach (together, the “App”). Zorvalen grants you a personal, non-exclusive, non-transferable and revocable licence to use the App on devices you own or control, for your own non-commercial use.',
    '    2. <u>Not medical care.</u> The App supports healthy habits. It does **not diagnose, treat or cure** any condition and does not replace the advice of a physician or other qualified health professional. In an emergency, call your local emergency number.',
    '    3. <u>Your account.</u> You must be at least 13 years old to create an account. Keep your sign-in details to yourself and tell us at once if you believe someone else has used your account. The information you give us must be true and kept up to date.',
    '    4. <u>Acceptable use.</u> You will not copy, modify, resell or reverse engineer the App, try to reach data that is not yours, disturb its operation, or use it to send unlawful, hateful or harassing content to coaches or other users.',
    `    5. <u>Privacy.</u> What we collect, why, and the choices you have are described in our privacy policy at <u2>${privacyPolicyUrl}</u2>.`,
    '    6. <u>Content.</u> The lessons, texts, audio and pictures of the App belong to Zorvalen or its licensors. What you enter yourself, such as journal entries and answers, stays yours; you allow us to store and process it only to provide the App to you.',
    '    7. <u>Updates and ending.</u> We may update the App or this Agreement; when a change matters to you, we will tell you in the App before it applies. You may stop using the App and delete your account at any time; we may end this licence if you break this Agreement.',
    '    8. <u>No warranty; liability.</u> The App is provided “as is”. As far as the law allows, Zorvalen is not liable for indirect or consequential losses arising from your use of the App. Nothing in this Agreement limits rights you have by law.',
    '    9. <u>Contact.</u> Questions about this Agreement can be sent through “Contact Support” in the App.',
  ].join('\n\n');
}
