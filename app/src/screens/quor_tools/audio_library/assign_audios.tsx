/*
 * Draws a category dropdown for each of three audio catalogues that one combined cubit holds.
 * Every dropdown component is built from two functions: one picks its catalogue out of the
 * combined state, the other sends a chosen category to the cubit. The choice is not kept here; it
 * comes back with the cubit's next state.
 */
import type { AlbumCategory } from '@/models/audio/album_category';
import { css } from '@/core/ui/css_units';
import { useCubit, useCubitState } from '@/platform/state';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import type { AudioLibraryState } from './audio_library_state';
import { CombinedAudioCubit, type CombinedAudioState } from './combined_audio_cubit';
import styles from './assign_audios.module.css';

interface DropdownProps {
  categories: readonly AlbumCategory[];
  selectedCategory?: AlbumCategory;
  onChanged: (category: AlbumCategory) => void;
  label: string;
}

/** A card with the categories of one catalogue; closed it shows the chosen one, or the first. */
export function CategoryDropdown({ categories, selectedCategory, onChanged, label }: DropdownProps) {
  // Has to come first: the fallback below reads the first entry, which an empty list does not
  // have.
  if (categories.length === 0) return null;
  // Compared by name and not by object, so a selection from an earlier load still finds its entry.
  // With categories A and B and a selected C, A is shown, but onChanged is not called for it.
  const shown = categories.find((c) => c.category === selectedCategory?.category) ?? categories[0];
  return (
    <label className={styles.card}>
      <span className={styles.bar} />
      <select
        className={styles.select}
        aria-label={label}
        value={shown.category}
        style={StyleResources.createBold(css.w(16), { color: AppColors.main })}
        onChange={(event) => {
          // The select element gives back only the name, so the category is looked up again. Names
          // should be unique within a catalogue, as the first match wins.
          const chosen = categories.find((c) => c.category === event.target.value);
          if (chosen) onChanged(chosen);
        }}
      >
        {categories.map((c) => (
          <option key={c.category} value={c.category}>
            {c.category}
          </option>
        ))}
      </select>
      <span className={styles.chevron} aria-hidden="true">
        ⌄
      </span>
    </label>
  );
}

/**
 * Call this at module level, not during a render: a component made anew on each render would be
 * remounted by React every time.
 */
function selectorFor(pick: (s: CombinedAudioState) => AudioLibraryState, select: (cubit: CombinedAudioCubit, c: AlbumCategory) => void, label: string) {
  return function AssignAudios() {
    const cubit = useCubit(CombinedAudioCubit);
    const state = pick(useCubitState(cubit));
    if (state.phase !== 'loaded') return null;
    return <CategoryDropdown categories={state.categories ?? []} selectedCategory={state.selectedCategory} onChanged={(c) => select(cubit, c)} label={label} />;
  };
}

export const HypnosisAssignAudios = selectorFor((s) => s.hypnosisState, (cubit, c) => cubit.selectHypnosisCategory(c), 'Hypnosis category');
export const MusicAssignAudios = selectorFor((s) => s.musicState, (cubit, c) => cubit.selectMusicCategory(c), 'Music category');
export const MeditationAssignAudios = selectorFor((s) => s.meditationsState, (cubit, c) => cubit.selectMeditationCategory(c), 'Meditations category');
