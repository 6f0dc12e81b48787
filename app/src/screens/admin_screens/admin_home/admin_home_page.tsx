/*
 * Draws the administrator's Home tab from figures already held in the signed-in state; nothing is
 * fetched here. AdminHomeView reads the summary through useSignedInUser and spreads it over a
 * large total, two labelled rows and a table with one RowOfLine for each tool. AdminHomePage puts
 * the bar above that view and gives it the callback that opens the profile editor, so the bar
 * itself needs no navigator.
 */
import { routes } from '@/core/navigation/routes';
import { assetUrl } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { useNavigator } from '@/platform/navigator';
import { StyleResources } from '@/resources/style_resources';
import { ImageResources } from '@/resources/image_resources';
import { TRANSPARENT_APP_BAR_HEIGHT, TransparentAppBarView } from '@/core/ui/transparent_app_bar';
import styles from './admin_home.module.css';
import { useFirstFrameTakeOver } from '@/platform/first_frame';

const ORANGE = 0xfff0a45f;

/**
 * The value arrives as text, so the caller converts its numbers first: a count of 3 is passed as
 * "3".
 */
export function AdminTextRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.textRow}>
      <span style={StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans' })}>{label}</span>
      <span style={StyleResources.createMedium(css.w(18), { fontFamily: 'FiraSans', color: ORANGE })}>{value}</span>
    </div>
  );
}

/**
 * One line of the tools table, with its three cells sharing one text style. The caller's key joins
 * the row's index and name, so two tools with the same name at positions 0 and 1 still get
 * distinct keys.
 */
export function RowOfLine({ name, entries, members }: { name: string; entries: number; members: number }) {
  const cell = StyleResources.createRegular(css.w(14), { fontFamily: 'FiraSans' });
  return (
    <div className={styles.toolRow} data-testid="tool-row">
      <span className={styles.toolName} style={cell}>
        {name}
      </span>
      <span className={styles.toolNumber} style={cell}>
        {String(entries)}
      </span>
      <span className={styles.toolMembers} style={cell}>
        {String(members)}
      </span>
    </div>
  );
}

/** The statistics the signed-in state holds from the last successful read. */
export function AdminHomeView() {
  // The summary is used without a null check, so the signed-in state must hold one whenever this
  // view is drawn. An empty toolSummary leaves the table's headings and divider with no rows below
  // them.
  const summary = useSignedInUser().userSummary;
  const header = StyleResources.createSemiBold(css.w(14), { fontFamily: 'FiraSans', color: ORANGE });
  return (
    <div className={styles.body}>
      <div style={StyleResources.createRegular(css.w(18))}>Total Active Users</div>
      <div style={StyleResources.createBold(css.w(40), { color: ORANGE })} data-testid="total-active-users">
        {String(summary.clients)}
      </div>
      <div className={styles.divider} />
      <AdminTextRow label="Number of Coaches:" value={String(summary.coaches)} />
      <AdminTextRow label="Number of Admins:" value={String(summary.admins)} />
      <div className={styles.heading} style={StyleResources.createSemiBold(css.w(18))}>
        Most Common Tools
      </div>
      <div className={styles.tableHeader}>
        <span style={header}>Tools</span>
        <span className={styles.entriesHeader} style={header}>
          Entries
        </span>
        <span className={styles.membersHeader} style={header}>
          Members
        </span>
      </div>
      <div className={styles.divider} />
      {summary.toolSummary.map((row, i) => (
        <RowOfLine key={`${i}-${row.name}`} name={row.name} entries={row.entries} members={row.members} />
      ))}
    </div>
  );
}

/** The administrator's Home tab; the logo opens the administrator's profile. */
export function AdminHomePage() {
  const navigator = useNavigator();
  useFirstFrameTakeOver();
  return (
    <div className={styles.page} data-testid="admin-home">
      <AdminHomeBar onProfile={() => void routes.open(navigator, 'admin-profile-editor')} />
      <AdminHomeView />
    </div>
  );
}

/** The Home tab's top bar: the logo that opens the profile. */
export function AdminHomeBar({ onProfile }: { onProfile: () => void }) {
  // The image has an empty alt because the surrounding InkWell already carries the label "Edit
  // Profile"; a second text would have the button announced twice. The bar built below gets an
  // onBack that does nothing, since this page is a tab and handles no back action of its own.
  const avatar = (
    <InkWell onTap={onProfile} borderRadius="50%" label="Edit Profile" className={styles.avatar}>
      <img src={assetUrl(ImageResources.ONBOARDING_LOGO)} alt="" className={styles.avatarImage} draggable={false} />
    </InkWell>
  );
  // The avatar is taller than the standard bar, which grows to hold it whole.
  return <TransparentAppBarView title="" leading={avatar} leadingWidth={70} toolbarHeight={`max(${TRANSPARENT_APP_BAR_HEIGHT}px, ${css.w(60)})`} onBack={() => {}} />;
}
