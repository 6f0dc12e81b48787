/*
 * Shows the profile page, keeps its edits in component state and saves them when the client
 * leaves. Each edit goes through `change`, which replaces the settings and sets `settingsChanged`
 * on the user record; `updateUser` saves when that mark is set. Two exits lead there: the chevron
 * waits for the save and then pops, while any other unmount starts the save from the effect's
 * cleanup. The mark is cleared before the write begins, so the unmount that follows a chevron exit
 * does not send the same edits again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { routes } from '@/core/navigation/routes';
import { AssetImage } from '@/core/ui/asset_image';
import { CommonCardWidget } from '@/core/ui/common_card_widget';
import { css } from '@/core/ui/css_units';
import { AppData } from '@/data_models/core_data';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { AppService, type ApiService } from '@/services/api_service';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import { FavoriteDragList } from './widgets/favorite_drag_list';
import { IosSwitch } from './widgets/ios_switch';
import { ProfileCardWidget } from './widgets/profile_card_widget';
import { ProfileSelectToolDropdown } from './widgets/profile_select_tool_dropdown';
import widgetStyles from './widgets/profile_widgets.module.css';
import {
  addFavorite,
  applyProfileChanges,
  loadProfileSettings,
  removeFavorite,
  reorderFavorite,
  type ProfileSettings,
  type ProfileSwitches,
} from './profile_settings';
import styles from './profile_view.module.css';

export const PROFILE_SAVE_ERROR = 'An error occurred while updating user information. Please try again later.';
const ERROR_SHOWN_MS = 4000;

function initialSettings(): ProfileSettings {
  try {
    return loadProfileSettings(AppData.userInfo, AppData.toolInfos);
  } catch (error) {
    logger.e(error);
    return { favorites: [], available: [...AppData.toolInfos], switches: loadProfileSettings(AppData.userInfo, []).switches };
  }
}

/** Writes what changed on the page; true when nothing needed writing or the write went through. */
type UserDocumentWrites = Pick<ApiService, 'updateUserData'>;

/**
 * Answers false both for a refused write and for a throw, so callers need no catch. The record has
 * taken the new values before the request starts and keeps them when it fails.
 */
async function saveProfile(api: UserDocumentWrites, settings: ProfileSettings): Promise<boolean> {
  try {
    const fields = applyProfileChanges(AppData.userInfo, settings);
    const written = await api.updateUserData(AppData.SignedUserId, fields);
    if (!written) logger.e('failed update user setting');
    return written;
  } catch (error) {
    logger.e(error);
    return false;
  }
}

/**
 * Holds no state of its own: the switch shows `value`, and a click takes effect once the parent
 * passes a new one.
 */
function SwitchRow({ label, value, onChanged, icon }: { label: string; value: boolean; onChanged: (v: boolean) => void; icon?: string }) {
  return (
    <div className={widgetStyles.switchRow}>
      {icon && <AssetImage path={icon} width={css.w(20)} height={css.w(20)} />}
      <p className={widgetStyles.switchLabel} style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans' })}>
        {label}
      </p>
      <IosSwitch label={label} value={value} onChanged={onChanged} />
    </div>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <CommonCardWidget radius={20} backgroundColor={AppColors.white} child={<div>{children}</div>} />;
}

function Heading({ text }: { text: string }) {
  return <div className={styles.heading}>{parts.TextMenu(text)}</div>;
}

/** The client's profile: Home display and notification switches and the favourite tools. */
export function ProfileView({ api }: { api: UserDocumentWrites }) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  // The function itself is passed, so React runs it for the first render and not on later ones;
  // edits are not overwritten when the page redraws.
  const [settings, setSettings] = useState(initialSettings);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const [, redraw] = useState(0);
  const latest = useRef(settings);
  // Tells a save that outlives the page to leave the component state alone.
  const shown = useRef(true);
  // Renewed on each render, so a save started from an older closure still sends the newest edits.
  latest.current = settings;

  const change = (next: ProfileSettings) => {
    // Set on the record and not in state, so `updateUser` sees it at once. It stays set when a
    // switch is put back to its old value.
    signedIn.userInfo.settingsChanged = true;
    setSettings(next);
  };
  const setSwitch = (key: keyof ProfileSwitches) => (value: boolean) => change({ ...settings, switches: { ...settings.switches, [key]: value } });

  const updateUser = async (): Promise<void> => {
    const user = signedIn.userInfo;
    if (!user.settingsChanged) return;
    // Has to precede the first await. Cleared afterwards, an unmount during the write would start
    // a second one. A failed write is not repeated until another edit sets the mark.
    user.settingsChanged = false;
    if (shown.current) setSaving(true);
    const ok = await saveProfile(api, latest.current);
    if (!ok && shown.current) setFailed(true);
    if (shown.current) setSaving(false);
  };
  // The closing save must use the latest render's values without re-running the effect.
  const updateUserOnClose = useRef(updateUser);
  updateUserOnClose.current = updateUser;

  // The system Back closes the page at once; the save then runs as it goes.
  useEffect(() => {
    // Set here as well as initially, because the effect runs again when `signedIn` changes and its
    // cleanup has just set false.
    shown.current = true;
    const save = updateUserOnClose;
    return () => {
      // Must come before the save, which reads it to skip the loader and the error bar of a page
      // that is going away.
      shown.current = false;
      // A cleanup cannot be awaited, so the save carries on by itself.
      void save.current();
    };
  }, [signedIn]);

  useEffect(() => {
    if (!failed) return;
    const timer = setTimeout(() => setFailed(false), ERROR_SHOWN_MS);
    // Stops the timer if the page closes while the error is showing.
    return () => clearTimeout(timer);
  }, [failed]);

  const back = async () => {
    // Waiting first keeps the page, with its loader, on screen during the write. A failed write
    // does not reject, so the pop follows in that case too.
    await updateUser();
    navigator.pop('Complete');
  };

  const openEditor = async () => {
    await routes.open(navigator, 'profile-editor');
    // The editor's changes touch no state of this component, so the counter is raised to force a
    // fresh render after it closes.
    redraw((n) => n + 1);
  };

  // While saving, the loader takes the place of the whole body, so no switch or tool can be
  // changed during the write. The edits survive this because they live in this component and not
  // in the rows.
  return (
    <div className={styles.page}>
      <TransparentAppBar title="Profile" onBack={() => void back()} />
      {saving ? (
        parts.LoadingCenter()
      ) : (
        <div className={styles.body}>
          <ProfileCardWidget onTap={() => void openEditor()} />
          <Heading text="Home Screen" />
          <Card>
            <SwitchRow label="Display 30 Days Happiness Lesson?" value={settings.switches.displayThirtyDays} onChanged={setSwitch('displayThirtyDays')} />
            <hr className={widgetStyles.divider} />
            <SwitchRow label="Display brain type?" value={settings.switches.displayBrainType} onChanged={setSwitch('displayBrainType')} />
          </Card>
          <Heading text="Notifications" />
          <Card>
            <SwitchRow icon={IconResources.TO_DO_LIST} label="To Do List" value={settings.switches.todoList} onChanged={setSwitch('todoList')} />
            <hr className={widgetStyles.divider} />
            <SwitchRow
              icon={IconResources.MESSAGE}
              label="Message from Coach"
              value={settings.switches.messageFromCoach}
              onChanged={setSwitch('messageFromCoach')}
            />
          </Card>
          <Heading text="Recommended Tools" />
          {parts.Devider()}
          <p className={styles.hint} style={StyleResources.createRegular(css.w(12), { color: AppColors.hintGrey, fontFamily: 'FiraSans' })}>
            Drag to rearrange the order
          </p>
          <ProfileSelectToolDropdown tools={settings.available} onSelect={(tool) => change(addFavorite(settings, tool))} />
          <FavoriteDragList
            tools={settings.favorites}
            onRemove={(tool) => change(removeFavorite(settings, tool))}
            onReorder={(from, to) => change(reorderFavorite(settings, from, to))}
          />
        </div>
      )}
      {failed && (
        <div className={styles.errorBar} role="alert">
          {PROFILE_SAVE_ERROR}
        </div>
      )}
    </div>
  );
}

// Binds the page to the real service; rendering `ProfileView` directly lets a caller supply
// another `api`. Whoever pushes this route receives 'Complete' when the page is left by the
// chevron.
ProfileView.route = (): RouteSpec => ({ name: 'profile', build: () => <ProfileView api={AppService()} /> });
