/**
 * Holds the fixed wording of the anchor image screens as plain constants, so that both pages take
 * their title from one place. The landing page uses the two paragraphs, while the detail page uses
 * the single line, the two waiting captions and the two failure messages.
 */
export const ANCHOR_IMAGES_TITLE = 'Anchor Images';
export const LANDING_PARAGRAPH_1 =
  'Fifty percent of the brain is dedicated to vision. Having visual cues and reminders about brain health is a very effective tool to help you stay \non track.';
export const LANDING_PARAGRAPH_2 =
  'Load pictures here that remind you why you need and want a great brain. These could include pictures of your loved ones, your mission in life, \nor places you want to visit. Use whatever motivates you. Have special "anchor" images that remind you in an instant why you want a better brain.';
export const DETAIL_LINE = 'Load pictures here that remind you why you need and want a great brain.';
export const UPLOADING_TEXT = 'Hang tight while we upload your image';
export const DELETING_TEXT = 'Hang tight while we delete your image';
export const UPLOAD_FAILED_TEXT = 'Your photo could not be uploaded. Please check your connection and try again.';
export const DELETE_FAILED_TEXT = 'Your photo could not be removed. Please check your connection and try again.';
