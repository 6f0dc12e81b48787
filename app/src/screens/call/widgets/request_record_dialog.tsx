/*
 * Asks the user whether the session may be recorded and passes the answer back through the
 * navigator: a button pops the dialog's route, and the popped value becomes the result of the
 * promise the caller awaits.
 */
import { CommonButton } from '@/core/ui/common_button';
import { CommonDialog } from '@/core/ui/common_dialog';
import { css } from '@/core/ui/css_units';
import { showAppDialog } from '@/core/ui/root_routes';
import { useNavigator } from '@/platform/navigator';
import { AppColors, cssColor } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';

function RequestRecordDialog({ requesterName }: { requesterName: string }) {
  // This must be the navigator that showAppDialog put the dialog on, or the buttons would close
  // some other route.
  const navigator = useNavigator();
  // Deny pops without a value and Accept pops true. The dialog never yields false, so callers
  // should test for a true result and not compare with false.
  return (
    <CommonDialog padding={css.r(20)}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="record-request-dialog">
        <div style={StyleResources.createBold(css.sp(18), { color: AppColors.main })}>Recording Request</div>
        <div style={{ height: css.r(15) }} />
        <div style={{ ...StyleResources.createRegular(css.sp(16), { color: AppColors.main, fontFamily: 'FiraSans' }), textAlign: 'center' }}>
          {`${requesterName} has requested your permission to record this session`}
        </div>
        <div style={{ height: css.r(30) }} />
        <div style={{ display: 'flex', width: '100%', gap: css.r(10), padding: `0 ${css.r(5)}`, boxSizing: 'border-box', color: cssColor(AppColors.main) }}>
          <div style={{ flex: 1 }}>
            <CommonButton filled={false} text="Deny" onPressed={() => navigator.pop()} minimumSize={{ width: '100%', height: css.r(40) }} />
          </div>
          <div style={{ flex: 1 }}>
            <CommonButton filled text="Accept" onPressed={() => navigator.pop(true)} minimumSize={{ width: '100%', height: css.r(40) }} />
          </div>
        </div>
      </div>
    </CommonDialog>
  );
}

/** True after "Accept"; nothing after "Deny" or a tap outside. */
export function showRequestRecordDialog(requesterName: string): Promise<boolean | undefined> {
  // Because a tap outside also yields undefined, a caller cannot tell it from Deny. The type
  // argument has to match the value Accept pops.
  return showAppDialog<boolean>({ name: 'record-request', build: () => <RequestRecordDialog requesterName={requesterName} />, barrierDismissible: true });
}
