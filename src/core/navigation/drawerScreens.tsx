import type { FunctionComponent } from 'react';
import { placeholderScreen } from './PlaceholderScreen';
import type { DrawerRoute, ShellScreenProps } from './routes';

// The screen of each drawer route: one line each.
export const DRAWER_SCREENS: Record<DrawerRoute, FunctionComponent<ShellScreenProps>> = {
  Home: placeholderScreen('Home'),
  Contact: placeholderScreen('Contact'),
  Billing: placeholderScreen('Billing'),
  Ranks: placeholderScreen('Ranks'),
  Profile: placeholderScreen('Profile'),
  Attendance: placeholderScreen('Attendance'),
  AssignedClasses: placeholderScreen('AssignedClasses'),
  Settings: placeholderScreen('Settings'),
  AttendanceCard: placeholderScreen('AttendanceCard'),
};
