import brainTypeBlue from './frame/brain_type_blue.png?no-inline';
import dashboardCheckin from './frame/dashboard_checkin.png?no-inline';
import dashboardJournal from './frame/dashboard_journal.png?no-inline';
import iconProfile from './frame/icon_profile.png?no-inline';
import menuChat from './frame/menu_chat.png?no-inline';
import menuHome from './frame/menu_home.png?no-inline';
import menuSearch from './frame/menu_search.png?no-inline';
import messageCircle from './frame/message-circle.png?no-inline';

/**
 * The pictures of the signed-in frame's first paint (nav bar, Home header and
 * shortcuts). Built as files with hashed names, so that a return visit takes
 * them from the cache without asking the server again; never inlined into a
 * script. The resource tables take these URLs: they are the only source.
 */
export const FramePictures = Object.freeze({
  ICON_BAR_COACH: menuChat,
  ICON_BAR_EXPLORE: menuSearch,
  ICON_BAR_HOME: menuHome,
  ICON_MESSAGE: messageCircle,
  ICON_PROFILE: iconProfile,
  BRAIN_IMAGE_BLUE: brainTypeBlue,
  DASHBOARD_CHECKIN: dashboardCheckin,
  DASHBOARD_JOURNAL: dashboardJournal,
});
