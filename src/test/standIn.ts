// The stand-in backend inside Vitest: MSW hands every request to the same app the dev server mounts.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createStandIn } from '../../server/app';
import { navigator } from '../routers/navigator';
import { setPlatformForTests, setDeviceInfoSourceForTests } from '../platform/device';
import { resetUserState, useLoginAndRegister } from '../provide';
import { loginFlagsAtCreation } from '../provide/LoginAndRegister';

export const ORIGIN = 'http://localhost:3000';
export const API = `${ORIGIN}/api/`;

export const standInServer = createStandIn();

export const server = setupServer(http.all(`${ORIGIN}/*`, ({ request }) => standInServer.fetch(request)));

/** Requests the stand-in received, optionally for one API path. */
export function received(path?: string) {
  return path ? standInServer.requests.filter((r) => r.path === path) : [...standInServer.requests];
}

export function resetTestWorld(): void {
  standInServer.standIn.reset();
  localStorage.clear();
  setPlatformForTests(null);
  setDeviceInfoSourceForTests(null);
  resetUserState();
  useLoginAndRegister.setState(loginFlagsAtCreation());
  navigator.install({
    routes: {},
    home: { kind: 'none', component: () => null },
    tabs: { kind: 'map', component: () => null },
  });
}

/** Stores a demo account's seeded token as the signed-in user. */
export function signInAs(token = 'demo-token-dealer'): void {
  localStorage.setItem('CapacitorStorage.Authorization', token);
}
