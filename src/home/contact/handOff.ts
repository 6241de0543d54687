import { showAlert } from '../../platform/alert';

// A hand-off to the dialler, mail composer, maps or browser that the phone could not take is told.
export function handOff(opening: Promise<boolean>): void {
  void opening.then((isOpened) => {
    if (!isOpened) showAlert('Cannot Open', 'This address cannot be opened on this device.');
  });
}
