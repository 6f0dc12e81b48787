import { AppColors } from '@/resources/app_colors';
import { CircularSpinner } from './spinner';

/** The loading placeholder of page bodies and lists. */
export function LoadingCircle() {
  return (
    <div style={{ display: 'flex', flex: 1, width: '100%', height: '100%', minHeight: 60, alignItems: 'center', justifyContent: 'center' }} data-testid="loading-circle">
      <CircularSpinner color={AppColors.main} />
    </div>
  );
}
