import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';
import type { ShellNavigator } from '../core/navigation/routes';
import { beginSchool } from '../core/scope/membership';
import { ScreenScope } from '../core/scope/screenScope';
import * as SchoolThunks from '../school/school/schoolThunks';
import { MEMBER_ID, SCHOOL_ID } from './demoRoute';
import { DEMO_MEMBERSHIPS, type TestApp } from './fakeServer';
import * as AccountActions from '../signin/account/accountSlice';
import { refreshHomeData } from '../signin/selection/homeRefreshThunks';
import { setSelectedMemberData } from '../signin/selection/postLoginThunks';

// Test support for the home screens: the real store of a fake-server app, a navigator that records
// its requests, and the phone's alerts caught so that a test can press their buttons.

export function fakeNavigator(): ShellNavigator & { navigate: jest.Mock } {
  return { navigate: jest.fn() };
}

export function renderWithStore(app: TestApp, element: ReactElement) {
  return render(<Provider store={app.store}>{element}</Provider>);
}

// A drawer screen as the drawer draws it: within a screen scope of its own.
export function renderScreen(app: TestApp, element: ReactElement) {
  return renderWithStore(app, <ScreenScope>{element}</ScreenScope>);
}

// Lets the answers already on their way arrive and be handled, on the real clock or on the dialogs' fake one.
function answersArrive(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export async function signInMember(app: TestApp, schoolId = SCHOOL_ID, memberId = MEMBER_ID): Promise<void> {
  app.signIn(undefined, undefined, [...DEMO_MEMBERSHIPS, { schoolId, memberId }]);
  app.store.dispatch(AccountActions.setAccountLoggedIn(true));
  await app.store.dispatch(setSelectedMemberData(schoolId, memberId));
  await answersArrive();
}

// As the school code dialog does: the school found becomes the current one.
export async function enterSchoolAsGuest(app: TestApp, schoolId = SCHOOL_ID): Promise<void> {
  const school = beginSchool(schoolId);
  await app.store.dispatch(SchoolThunks.schoolInfoFetchData(school, school));
  await app.store.dispatch(refreshHomeData(school, null));
  await answersArrive();
}

export type CaughtAlert = { title: string; message: string | undefined; press: (button: string) => void };

export function catchAlerts(): CaughtAlert[] {
  const caught: CaughtAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    caught.push({
      title,
      message,
      press: (text) => buttons?.find((button) => button.text === text)?.onPress?.(),
    });
  });
  return caught;
}
