import { showConfirm } from '../../platform/alert';

export const NEW_BUILD_TEXTS = {
  title: 'A new version of Velmora is ready',
  message: 'Reload to start it now, or it starts the next time you open the app.',
};

// A new build has been fetched while this one runs: the member chooses when to change over.
export function offerNewBuild(reload: () => void): void {
  showConfirm(NEW_BUILD_TEXTS.title, NEW_BUILD_TEXTS.message, { text: 'Later' }, { text: 'Reload', onPress: reload });
}
