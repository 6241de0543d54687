/*
 * Connects the digital pass to the store and brightens the screen while it is in use. Member,
 * school name and logo are selected separately, so a change to one redraws the pass without a
 * request.
 */
import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import { useBrightScreen } from '../../platform/brightness';
import { selectSchoolLogo } from '../../school/data/dataSlice';
import { selectSchoolName } from '../../school/school/schoolSlice';
import { selectMember } from '../member/memberSlice';
import { AttendanceCardView } from './AttendanceCardView';
import { memberNameOf, passTextOf } from './passText';

export function AttendanceCardContainer({ navigation }: ShellScreenProps) {
  useBrightScreen();
  const member = useAppSelector(selectMember);
  const schoolName = useAppSelector(selectSchoolName);
  const logoUri = useAppSelector(selectSchoolLogo);
  const memberName = memberNameOf(member);

  // Without a member record the id is undefined, and the view then leaves out the number and both
  // codes.
  return (
    <AttendanceCardView
      header={{ menuHandler: () => navigation.navigate('DrawerOpen') }}
      schoolName={schoolName}
      logoUri={logoUri}
      memberName={memberName}
      passText={passTextOf(member?.id)}
    />
  );
}
