/*
 * Sets up the one shared draft of the memory quiz, with its key and its conversions to and from
 * JSON.
 */
import { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { EnvelopeDraft } from './envelope_draft';

export const MEMORY_QUIZ_DRAFT_KEY = '_memory_quiz';

export const memoryQuizDraft = new EnvelopeDraft<MemoryQuizViewModel>(
  MEMORY_QUIZ_DRAFT_KEY,
  (record) => record.toJson(),
  (value) => MemoryQuizViewModel.fromJson(value),
);
