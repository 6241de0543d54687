import { StartContainer as StartScreen } from '../start/StartContainer';
import { useDocumentTitle } from '../../platform/documentTitle';
import { documentTitle, type ShellNavigator } from '../../core/navigation/routes';

// The start stack holds the single route "Start", so every request made on its navigator (for
// "Home", "Settings" or the drawer's panel) changes nothing. It is drawn without the navigation
// library, which comes with the drawer's chunk and would otherwise double the start-up download.
const START_NAVIGATOR: ShellNavigator = { navigate: () => undefined };

export function StartStack() {
  useDocumentTitle(documentTitle());
  return <StartScreen navigation={START_NAVIGATOR} />;
}
