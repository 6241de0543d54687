import { setSignOut } from '../../server/errorHandler';
import { accountLogout } from '../../signin/account/accountThunks';
import { addGlyphPaths } from '../../core/theme/Glyph';
import { GLYPH_PATHS } from '../../core/theme/glyphPaths';

// Everything the first screen does not draw at once: the start screen's dialogs and the drawer.
// They share most of their libraries (the modal frame, text fields, the login sequence), and the
// web export moves code that two files share into the start download, so they travel together.
export { StartDialogs } from '../start/StartDialogs';
// The start screen offline: its notice, the kept pass and the following of the connection are
// needed only after an automatic login that got no answer, which comes with them too.
export { OfflineNotice } from '../start/OfflineNotice';
export { OfflinePass } from '../../home/pass/OfflinePass';
export { OfflineSchedule } from '../../home/assigned/OfflineSchedule';
export { whenBackOnline } from '../../core/connection/connection';

// The glyphs of everything but the start screen come with it.
addGlyphPaths(GLYPH_PATHS);

// Every server call arrives with this download, and with it the sign-out that a failure which ends
// the sign-in calls for.
setSignOut(accountLogout);

// The drawer's modules (the navigation library, reanimated, the gesture handler) arrive with the
// dialogs but run only when the drawer is wanted: running them is the longest work the app does,
// and the start screen must stay free for a tap.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require runs only when called
export const drawerStack = (): typeof import('./DrawerStack') => require('./DrawerStack');

// The start screen's requests to the server come with its dialogs: the start download holds none.
export {
  accountLogout,
  autoLoginFailed,
  continueAutoLogin,
  fetchPasswordPolicy,
  openSchoolForVisitor,
  passwordPolicyFailed,
} from '../start/startThunks';
