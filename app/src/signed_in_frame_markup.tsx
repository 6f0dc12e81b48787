import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { css } from '@/core/ui/css_units';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { SearchTextField } from '@/core/ui/search_text_field';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TransparentAppBarView } from '@/core/ui/transparent_app_bar';
import { FIRST_FRAME_ID, FRAME_KIND_ATTRIBUTE, type KeptSessionRole } from '@/platform/first_frame';
import navigatorStyles from '@/platform/navigator.module.css';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { AddUserButton, AdminTabBar } from '@/screens/admin_screens/admin_frame';
import adminFrameStyles from '@/screens/admin_screens/admin_frame.module.css';
import { AdminHomeBar } from '@/screens/admin_screens/admin_home/admin_home_page';
import adminHomeStyles from '@/screens/admin_screens/admin_home/admin_home.module.css';
import { AdminBottomNavBarTab } from '@/screens/admin_screens/admin_nav_bar_cubit';
import chatTabStyles from '@/screens/coach_screens/coach_chat_tab/coach_chat_tab.module.css';
import { CoachTabBar } from '@/screens/coach_screens/coach_frame';
import coachFrameStyles from '@/screens/coach_screens/coach_frame.module.css';
import { CoachBottomNavBarTab } from '@/screens/coach_screens/coach_nav_bar_cubit';
import { CoachAvatarSlot } from '@/screens/coach_screens/widgets/coach_icon_avatar';
import { parts } from '@/screens/dasboard/widgets/dashboard_widgets';
import dashboardStyles from '@/screens/home/dashboard/dashboard_main_view.module.css';
import { ChatButtonView } from '@/screens/home/dashboard/widgets/chat_button';
import { ShortcutCards } from '@/screens/home/dashboard/widgets/home_shortcuts';
import mainFrameStyles from '@/screens/home/main_frame.module.css';
import { BottomNavBarTab } from '@/screens/main/cubit/main_page_state';
import { ClientTabBar } from '@/screens/main/widgets/nav_bar';
import appStyles from './my_app.module.css';

// Drawn by the build into index.html (never part of the app's bundle): each role's signed-in frame as
// its first tab first shows, in the same elements and classes, for a phone that keeps a session.
// Only what needs no account data is drawn; the rest is the tab's own loading look.

const inactive = () => {};

function clientFrame(): ReactNode {
  return (
    <div className={mainFrameStyles.frame}>
      <div className={mainFrameStyles.body}>
        <div className={mainFrameStyles.tab}>
          <div className={dashboardStyles.page}>
            <TransparentAppBarView title="" leading={<ChatButtonView opening={false} unread={false} onTap={inactive} />} leadingWidth={50} onBack={inactive} />
            <div className={dashboardStyles.body}>
              {/* The greeting names the client: its line is kept (by an unseen text of the page's own letters, which
                  asks for no other cut of the font), so that nothing under it moves once it is written. */}
              <p className={dashboardStyles.greeting} style={StyleResources.createRegular(css.w(18), { color: AppColors.main, fontFamily: 'FiraSans' })}>
                <span style={{ visibility: 'hidden' }}>Good morning</span>
              </p>
              <ShortcutCards onCheckIn={inactive} onJournal={inactive} />
              <div className={dashboardStyles.anchor} />
              <div className={dashboardStyles.centre}>{parts.LoadingCenter()}</div>
            </div>
          </div>
        </div>
      </div>
      <ClientTabBar tab={BottomNavBarTab.dashboard} onHome={inactive} onTools={inactive} onCoach={inactive} />
    </div>
  );
}

function coachFrame(): ReactNode {
  return (
    <div className={coachFrameStyles.frame}>
      <div className={coachFrameStyles.body}>
        <div className={coachFrameStyles.tab}>
          <div className={chatTabStyles.page}>
            <TransparentAppBarView
              title="Chat"
              titleStyle={StyleResources.createSemiBold(css.w(20), { color: AppColors.main })}
              leading={<CoachAvatarSlot onTap={inactive} placeholder />}
              leadingWidth={70}
              onBack={inactive}
            />
            <div className={chatTabStyles.search}>
              <SearchTextField controller={new TextEditingController()} />
            </div>
            <LoadingCircle />
          </div>
        </div>
      </div>
      <CoachTabBar tab={CoachBottomNavBarTab.chat} onSwitch={inactive} />
    </div>
  );
}

function adminFrame(): ReactNode {
  return (
    <div className={adminFrameStyles.frame}>
      <div className={adminFrameStyles.tab}>
        <div className={adminHomeStyles.page}>
          <AdminHomeBar onProfile={inactive} />
          <LoadingCircle />
        </div>
      </div>
      <AdminTabBar tab={AdminBottomNavBarTab.home} onSwitch={inactive} />
      <AddUserButton onTap={inactive} />
    </div>
  );
}

const FRAMES: Readonly<Record<KeptSessionRole, () => ReactNode>> = { client: clientFrame, coach: coachFrame, admin: adminFrame };

/**
 * The role's signed-in frame, laid out as the root frame and navigator place it; inert until the app's
 * own frame is drawn. Test ids and paint marks are left out: they name the app's own elements only.
 */
export function signedInFrameMarkup(role: KeptSessionRole): string {
  const markup = renderToStaticMarkup(
    <div id={FIRST_FRAME_ID} className={appStyles.frame} inert aria-hidden="true" {...{ [FRAME_KIND_ATTRIBUTE]: role }}>
      <div className={navigatorStyles.navigator}>
        <div className={navigatorStyles.page}>{FRAMES[role]()}</div>
      </div>
    </div>,
  );
  return markup.replace(/\s(?:data-testid|elementtiming)="[^"]*"/g, '').replace(/^(?:<link rel="preload" as="image"[^>]*\/>)+/, '');
}
