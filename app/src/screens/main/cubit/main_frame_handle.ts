import type { MainPageCubit } from './main_page_cubit';

let active: MainPageCubit | null = null;

/**
 * The client frame's state holder for pages pushed above the frame (lessons
 * opened from the Tools tab), which are outside the frame's provider.
 */
export const mainFrameHandle = {
  attach(cubit: MainPageCubit): () => void {
    active = cubit;
    return () => {
      if (active === cubit) active = null;
    };
  },
  /** Re-runs the frame's data load; with the data already loaded it only re-emits the frame's states. */
  reload(): void {
    void active?.initializeData();
  },
};
