import { StyledDropDown } from '@/core/ui/styled_drop_down';
import { AppColors } from '@/resources/app_colors';
import { GENDERS } from './add_user_rules';

const NONE_PICKED = 'Tap to Select';

/** The administrator form's gender picker: the pick in the main colour, or "Tap to Select" in grey. */
export function GenderSelection({ gender, onChanged }: { gender: string | null; onChanged: (gender: string) => void }) {
  return (
    <StyledDropDown
      value={gender ?? NONE_PICKED}
      items={GENDERS}
      onChanged={onChanged}
      label="Gender"
      color={gender === null ? AppColors.hintGrey : AppColors.main}
      height={55}
      iconSize={32}
      menuMaxHeight={300}
      menuMaxWidth={340}
    />
  );
}
