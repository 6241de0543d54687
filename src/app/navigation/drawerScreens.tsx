import type { FunctionComponent } from 'react';
import { AssignedClassesContainer } from '../../home/assigned/AssignedClassesContainer';
import { ContactContainer } from '../../home/contact/ContactContainer';
import { HomeContainer } from '../../home/homeScreen/HomeContainer';
import { AttendanceCardContainer } from '../../home/pass/AttendanceCardContainer';
import { AttendanceContainer } from '../../records/attendance/AttendanceContainer';
import { BillingContainer } from '../../records/billing/BillingContainer';
import { RankContainer } from '../../records/ranks/RankContainer';
import { ProfileContainer } from '../../records/profile/ProfileContainer';
import { SettingsContainer } from '../../signin/settings/SettingsContainer';
import type { DrawerRoute, ShellScreenProps } from '../../core/navigation/routes';

// The screen of each drawer route: one line each.
export const DRAWER_SCREENS: Record<DrawerRoute, FunctionComponent<ShellScreenProps>> = {
  Home: HomeContainer,
  Contact: ContactContainer,
  Billing: BillingContainer,
  Ranks: RankContainer,
  Profile: ProfileContainer,
  Attendance: AttendanceContainer,
  AssignedClasses: AssignedClassesContainer,
  Settings: SettingsContainer,
  AttendanceCard: AttendanceCardContainer,
};
