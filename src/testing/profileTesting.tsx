import { ProfileContainer } from '../records/profile/ProfileContainer';
import { demoRoute } from './demoRoute';
import { pass } from './dialogTesting';
import { ok, startTestApp, type FakeReply, type FakeRequest, type TestApp } from './fakeServer';
import { fakeNavigator, renderScreen, signInMember } from './screenTesting';

type Answer = (endpoint: string, request: FakeRequest) => FakeReply | Promise<FakeReply> | undefined;

// My Profile for the demo member, with the school's settings, the record and the member update
// answered by `answer` (the demo data for the rest); a refused token is renewed as the service does,
// so that a refusal that is not the token's shows for what it is. The request log starts empty.
export async function showProfileOf(answer: Answer): Promise<TestApp> {
  const app = startTestApp(
    demoRoute((endpoint, request) => (endpoint === 'v1/RefreshToken' ? ok({ access_token: 'auth-2', refresh_token: 'refresh-2' }) : answer(endpoint, request))),
  );
  await signInMember(app);
  renderScreen(app, <ProfileContainer navigation={fakeNavigator()} />);
  await pass();
  app.requests.length = 0;
  return app;
}
