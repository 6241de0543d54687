/*
 * Turns the school in the store, its logo and the member number of the screen's scope into the
 * details that ContactView draws, and supplies the handlers for its rows. The view gets values
 * made for reading, while the handlers go back to the school record. Each opener's promise goes to
 * handOff, which tells the member when nothing opened.
 */
import { useMemo } from 'react';
import * as FormatService from '../../core/format/FormatService';
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useScreenScope } from '../../core/scope/screenScope';
import { useAppSelector } from '../../core/store/hooks';
import { openBrowser, openDialler, openMailComposer, openMapRoute } from '../../platform/linking';
import { selectSchoolLogo } from '../../school/data/dataSlice';
import { selectSchool } from '../../school/school/schoolSlice';
import { contactDetails, mapDestination } from './contactDetails';
import { handOff } from './handOff';
import { ContactView } from './ContactView';

const MAIL_SUBJECT = 'Inquiry';

export function ContactContainer({ navigation }: ShellScreenProps) {
  const school = useAppSelector(selectSchool);
  const logoUri = useAppSelector(selectSchoolLogo);
  // The member of the screen's membership; none for a guest.
  const { memberId } = useScreenScope().ids;
  const details = useMemo(() => contactDetails(school, logoUri, memberId), [school, logoUri, memberId]);

  // Dials the stored number, not details.phone, which is formatted for display.
  const phoneHandler = () => {
    if (school.phone) handOff(openDialler(school.phone));
  };
  const mapHandler = () => {
    // Null unless both address lines are set, the same condition under which contactDetails gives
    // the view an address to draw.
    const destination = mapDestination(school);
    if (destination) handOff(openMapRoute(destination));
  };
  const emailHandler = () => {
    if (school.email) handOff(openMailComposer(school.email, MAIL_SUBJECT));
  };
  const webHandler = () => {
    if (school.url) handOff(openBrowser(FormatService.formatUrl(school.url)));
  };

  return (
    <ContactView
      menuHandler={() => navigation.navigate('DrawerOpen')}
      details={details}
      phoneHandler={phoneHandler}
      mapHandler={mapHandler}
      emailHandler={emailHandler}
      webHandler={webHandler}
    />
  );
}
