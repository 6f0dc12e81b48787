import { AppSnackBar } from '@/core/ui/app_snack_bar';
import { logger } from '@/data_models/logger';

export interface CameraDescription {
  deviceId: string;
  label: string;
  lensDirection: 'front' | 'back' | 'external';
}

let cameras: CameraDescription[] = [];

/** The call feature's helpers that touch the phone or the screen. */
export const CallUiHelper = Object.freeze({
  get cameras(): readonly CameraDescription[] {
    return cameras;
  },

  /** Fills `cameras` from the phone's list; labels tell the lens where the browser gives them. */
  async getAvailableCameras(): Promise<void> {
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      cameras = devices
        .filter((d) => d.kind === 'videoinput')
        .map((d, index) => ({ deviceId: d.deviceId, label: d.label, lensDirection: /back|rear|environment/i.test(d.label) ? 'back' : index === 0 || /front|user/i.test(d.label) ? 'front' : 'external' }));
    } catch (error) {
      logger.e(error);
    }
  },

  showMessageClientMutedByCoach(): void {
    AppSnackBar.showSuccess('You are currently muted, your coach will unmute you.');
  },
});
