import { AssetImage } from '@/core/ui/asset_image';
import { ImageResources } from '@/resources/image_resources';
import styles from './lesson_widgets.module.css';

interface Props {
  selected: boolean;
  onTap: () => void;
  label: string;
}

/** A step's check circle: the check picture when ticked, an empty ring otherwise. */
export function SelectionCircle({ selected, onTap, label }: Props) {
  return (
    <button type="button" className={styles.circle} role="checkbox" aria-checked={selected} aria-label={label} onClick={onTap}>
      {selected ? <AssetImage path={ImageResources.DASHBOARD_CHECK} width={25} height={25} /> : <span className={styles.ring} />}
    </button>
  );
}
