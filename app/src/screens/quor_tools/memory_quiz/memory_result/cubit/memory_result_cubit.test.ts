/*
 * Checks the upload cubit's retry rules against a fake repository whose first upload fails and
 * whose second succeeds. One cubit and one record go through three calls in order, each relying on
 * the state the last one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryQuizResult } from '@/models/memory_quiz/memory_quiz_result';
import { MemoryQuizViewModel } from '@/models/memory_quiz/memory_quiz_view_model';
import { MemoryResultCubit, MemoryResultError, MemoryResultLoaded } from './memory_result_cubit';

const result = new MemoryQuizResult(
  { riskDescription: '', riskLevel: 'LOW', riskScore: 0, warningDescription: '', warningRecommendation: '', warningLevel: 'LOW', warningScore: 0, recommendedReading: [], nextSteps: { step1: '', step2: '', step2Sublist1: '', step2Sublist2: '', step3: '' } },
  new Date(),
);

describe('MemoryResultCubit', () => {
  it('keeps the draft after a failed upload, and a retry sends the same upload time and then clears it', async () => {
    const uploadMemoryAnswers = vi.fn<(record: MemoryQuizViewModel, at: Date) => Promise<MemoryQuizResult>>().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(result);
    const clearAnswers = vi.fn(async () => {});
    const cubit = new MemoryResultCubit({ uploadMemoryAnswers, clearAnswers });
    const record = new MemoryQuizViewModel();

    await cubit.uploadResult(record);
    expect(cubit.state).toBeInstanceOf(MemoryResultError);
    expect(clearAnswers).not.toHaveBeenCalled();

    await cubit.uploadResult(record);
    expect(cubit.state).toBeInstanceOf(MemoryResultLoaded);
    expect(clearAnswers).toHaveBeenCalledTimes(1);
    // `toBe` demands the very same Date object, so reading the clock again for the retry would
    // fail even within the same millisecond.
    expect(uploadMemoryAnswers.mock.calls[1][1]).toBe(uploadMemoryAnswers.mock.calls[0][1]);

    // The cubit is already loaded, so this call returns early and the upload count stays at 2.
    await cubit.uploadResult(record);
    expect(uploadMemoryAnswers).toHaveBeenCalledTimes(2);
  });
});
