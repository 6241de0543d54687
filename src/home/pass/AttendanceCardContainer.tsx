import type { ShellScreenProps } from '../../core/navigation/routes';
import { useAppSelector } from '../../core/store/hooks';
import { useBrightScreen } from '../../platform/brightness';
import { AttendanceCardView } from './AttendanceCardView';
import { passTextOf } from './passText';

export function AttendanceCardContainer({ navigation }: ShellScreenProps) {
  useBrightScreen();
  const member = useAppSelector((state) => state.member.data);
  const schoolName = useAppSelector((state) => state.school.name);
  const logoUri = useAppSelector((state) => state.data.schoolLogoBase64);
  const memberName = [member?.firstName, member?.lastName].filter(Boolean).join(' ');

  return (
    <AttendanceCardView
      menuHandler={() => navigation.navigate('DrawerOpen')}
      schoolName={schoolName}
      logoUri={logoUri}
      memberName={memberName}
      passText={passTextOf(member?.id)}
    />
  );
}
