import { createContext, useContext, useState, type ReactNode } from 'react';
import { LessonCompletionState } from './lesson_completion_state';

const LessonCompletionContext = createContext<LessonCompletionState | null>(null);

/** Gives everything below one `LessonCompletionState`, made when first needed and kept while mounted. */
export function LessonCompletionProvider({ children, create = () => new LessonCompletionState() }: { children: ReactNode; create?: () => LessonCompletionState }) {
  const [state] = useState(create);
  return <LessonCompletionContext.Provider value={state}>{children}</LessonCompletionContext.Provider>;
}

/** The nearest provided notifier, or null when none is above. */
export function useLessonCompletion(): LessonCompletionState | null {
  return useContext(LessonCompletionContext);
}
