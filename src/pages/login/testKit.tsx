// Shared set-up of the sign-in screens' component tests: the screens over a real navigator and the stand-in.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { navigator, useNavStack, type RouteTable } from '../../routers/navigator';
import { renderApp } from '../../test/render';
import { BindPhoneNumber } from './BindPhoneNumber';
import { LoginPage } from './LoginPage';
import { ResetPassword } from './ResetPassword';

export const loginRoutes = (withAuthentication = true): RouteTable => ({
  '/login': { kind: 'map', component: LoginPage },
  '/resetPossword': { kind: 'none', component: ResetPassword },
  '/bindPhoneNumber': { kind: 'map', component: BindPhoneNumber },
  '/privacyPolicy': { kind: 'map', component: () => <div>document</div> },
  ...(withAuthentication ? { '/Authentication': { kind: 'none' as const, component: () => <div>certification</div> } } : {}),
});

/** Opens "/login" (with its arguments) over the home screen. */
export async function openLogin(args?: { inType?: string }, withAuthentication = true): Promise<void> {
  renderApp({ routes: loginRoutes(withAuthentication) });
  act(() => {
    void navigator.push('/login', args);
  });
  await screen.findByLabelText('手机号码');
}

export const stackNames = (): string[] => useNavStack.getState().entries.map((e) => e.name);

/** The visible screen of a route. */
export function routeView(name: string) {
  const node = document.querySelector(`[data-route="${name}"]`);
  if (!(node instanceof HTMLElement)) throw new Error(`${name} is not on the stack`);
  return within(node);
}

export function type(label: string, value: string, route = '/login'): void {
  fireEvent.change(routeView(route).getByLabelText(label), { target: { value } });
}

/** Toasts live outside the rendered tree: drop those of the previous test. */
export const storedToken = (): string | null => localStorage.getItem('CapacitorStorage.Authorization');
