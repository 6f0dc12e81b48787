/*
 * Binds the generic envelope draft to the Briarcull view model, as one shared instance under one
 * key.
 */
import { BriarcullViewModel } from '@/models/briarcull/briarcull_view_model';
import { EnvelopeDraft } from './envelope_draft';

export const BRIARCULL_DRAFT_KEY = '_briarCullAnswers';

export const briarcullDraft = new EnvelopeDraft<BriarcullViewModel>(
  BRIARCULL_DRAFT_KEY,
  (record) => record.toJson(),
  (value) => BriarcullViewModel.fromJson(value),
);
