import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useLoginAndRegister } from '../../provide';
import { navigator, useNavStack, type RouteTable } from '../../routers/navigator';
import { renderApp } from '../../test/render';
import { signInAs, standInServer } from '../../test/standIn';
import { Authentication } from './Authentication';

async function api(path: string, token: string | null, json: unknown = {}, root = 'api/') {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.Authorization = token;
  await standInServer.fetch(new Request(`http://localhost:3000/${root}${path}`, { method: 'POST', headers, body: JSON.stringify(json) }));
}

/** The new user with a record of their own, rejected by the review. */
async function rejectedRecord(body: Record<string, unknown>) {
  // The record has to exist before its status can be set. The second call names the account's
  // phone, which may differ from the phone inside `body`.
  await api('member/user/addAuditInfo', 'demo-token-new', body);
  await api('audit', null, { phone: '13800000003', status: 2 }, '__test/');
}

/**
 * Filled by the step-two stub on each render, so a re-render adds another entry; the tests
 * therefore read only the first one.
 */
let pushed: unknown[] = [];
const routes: RouteTable = {
  '/Authentication': { kind: 'none', component: Authentication },
  '/SubmitEertification': {
    kind: 'map',
    component: ({ arguments: args }: { arguments?: unknown }) => {
      pushed.push(args);
      return <div data-testid="step-two" />;
    },
  },
};

/**
 * The sign-in precedes the push because the screen sends its requests as soon as it mounts. On
 * return the screen is pushed but its data may still be on the way, so callers wait for a field or
 * label.
 */
async function open(token = 'demo-token-new') {
  signInAs(token);
  renderApp({ routes });
  await act(async () => {
    void navigator.push('/Authentication');
  });
}

const nameField = () => screen.getByPlaceholderText('联系人姓名');
/**
 * This input has no placeholder, so it is reached through its label's row. The text match is
 * exact, which keeps a toast that merely contains 手机号 from matching.
 */
const phoneField = () => screen.getByText('手机号').parentElement!.querySelector('input')!;
const nextButton = () => screen.getByRole('button', { name: '下一步' });

/**
 * Works only for a role that is not chosen yet: a chosen name also stands in the row, and
 * `findByText` rejects two matches.
 */
async function chooseRole(name: string) {
  fireEvent.click(screen.getByText('认证类型'));
  fireEvent.click(await screen.findByText(name));
}

beforeEach(() => {
  pushed = [];
});

describe('Authentication', () => {
  it('fills the phone from the user information and opens step two with name, phone and role', async () => {
    await open();
    await waitFor(() => expect(phoneField()).toHaveValue('13800000003'));
    expect(nextButton()).toHaveClass('auth__next--pale');
    fireEvent.change(nameField(), { target: { value: '王小明' } });
    await chooseRole('经销商');
    expect(screen.getByText('认证类型').parentElement).toHaveTextContent('经销商');
    expect(nextButton()).not.toHaveClass('auth__next--pale');
    fireEvent.click(nextButton());
    await screen.findByTestId('step-two');
    // The invitation code was never typed; `toEqual` would also accept the key with an undefined
    // value.
    expect(pushed[0]).toEqual({ phoneNumber: '13800000003', realName: '王小明', roleCode: 'dealer' });
  });

  // The rows fix the order phone, name, role: with several faults, the earliest one's toast wins.
  // "1390000000x" has eleven characters, so it passes the length check and is refused by the phone
  // rule instead.
  it.each([
    ['a phone of ten digits', { phone: '1380000000', name: '王小明', role: '经销商' }, '请输入正确的手机号'],
    ['a phone with a refused prefix', { phone: '15400000000', name: '王小明', role: '经销商' }, '请输入正确的手机号'],
    ['no name', { phone: '13900000000', name: '', role: '经销商' }, '请输入正确的姓名'],
    ['a name but a bad phone', { phone: '1390000000x', name: '王小明', role: null }, '请输入正确的手机号'],
    ['no role', { phone: '19900000000', name: '王小明', role: null }, '请选择认证类型'],
    ['a bad phone, no name and no role', { phone: '1380000000', name: '', role: null }, '请输入正确的手机号'],
    ['no name and no role', { phone: '13900000000', name: '', role: null }, '请输入正确的姓名'],
  ])('with %s, "下一步" shows only its first failed check', async (_case, input, toast) => {
    await open();
    await waitFor(() => expect(phoneField()).toHaveValue('13800000003'));
    fireEvent.change(phoneField(), { target: { value: input.phone } });
    // An empty name or a null role means the field is left untouched, not cleared.
    if (input.name) fireEvent.change(nameField(), { target: { value: input.name } });
    if (input.role) await chooseRole(input.role);
    fireEvent.click(nextButton());
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The expected toast is awaited first; only then does the absence of the others, including the
    // general one that no row expects, prove anything.
    for (const other of ['请输入正确的手机号', '请输入正确的姓名', '请选择认证类型', '请填写完整信息！'].filter((t) => t !== toast)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    expect(screen.queryByTestId('step-two')).toBeNull();
  });

  it('recomputes the button from the form on entry instead of keeping an earlier visit’s flag', async () => {
    // The flag lives in a shared store and outlasts the screen, so it is set to true beforehand.
    // With name and role still missing, loading must turn it back to false.
    useLoginAndRegister.getState().getbuttonStyleShow(true);
    await open();
    await waitFor(() => expect(phoneField()).toHaveValue('13800000003'));
    expect(useLoginAndRegister.getState().buttonStyleShow).toBe(false);
    expect(nextButton()).toHaveClass('auth__next--pale');
  });

  it('fills a rejected record in advance, keeping the account phone', async () => {
    // The record's phone, 13911112222, deliberately differs from the account's 13800000003, so the
    // assertions show which of the two is used.
    await rejectedRecord({ realName: '赵师傅', phoneNumber: '13911112222', roleCode: 'driver', inviteCodeFromTrader: 'YQ01', plateNumber: '闽D54321' });
    await open();
    await waitFor(() => expect(nameField()).toHaveValue('赵师傅'));
    expect(phoneField()).toHaveValue('13800000003');
    expect(screen.getByPlaceholderText('如无，可不填')).toHaveValue('YQ01');
    expect(screen.getByText('认证类型').parentElement).toHaveTextContent('蛋车司机');
    // Nothing is edited before the tap, so the arguments prove that loading fills the map behind
    // the button and not just the visible fields. The plate number is not among them.
    fireEvent.click(nextButton());
    await screen.findByTestId('step-two');
    expect(pushed[0]).toEqual({ phoneNumber: '13800000003', realName: '赵师傅', roleCode: 'driver', inviteCodeFromTrader: 'YQ01' });
  });

  it.each([
    ['demo-token-dealer', ['个人信息', '门店信息'], ['门店名', '老张禽蛋批发部'], '福建省厦门市思明区湖滨南路88号'],
    ['demo-token-driver', ['个人信息', '车辆信息'], ['车牌号', '闽D12345'], null],
  ])('an approved record (%s) shows the read-only view without "下一步"', async (token, labels, [rowLabel, rowValue], address) => {
    await open(token);
    for (const label of labels) expect(await screen.findByText(label)).toBeInTheDocument();
    // Any visible character will do here; the name itself is not compared.
    expect(screen.getByText('真实姓名').nextSibling).toHaveTextContent(/\S/);
    expect(screen.queryByPlaceholderText('联系人姓名')).toBeNull();
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    const row = screen.getByText(rowLabel).parentElement as HTMLElement;
    expect(within(row).getByText(rowValue)).toBeInTheDocument();
    if (address) expect(screen.getByText(address)).toBeInTheDocument();
    if (token === 'demo-token-driver') expect(screen.getByText('邀请码').nextSibling).toHaveTextContent('无');
  });

  it('refuses the system back, and its arrow leads to the home tab as the only screen', async () => {
    await open();
    await waitFor(() => expect(phoneField()).toHaveValue('13800000003'));
    act(() => {
      navigator.back();
    });
    // The refused back leaves both entries in place. The arrow afterwards replaces the whole stack
    // with the tabs, at index 0.
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/', '/Authentication']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['Tabs']);
    expect(await screen.findByTestId('tabs')).toHaveTextContent('0');
  });

  it('the back key and Escape close the role sheet first, keeping the screen and what was typed', async () => {
    await open();
    await waitFor(() => expect(phoneField()).toHaveValue('13800000003'));
    fireEvent.change(nameField(), { target: { value: '王小明' } });
    // Both ways of closing run in turn on the same screen, so the second pass also shows that the
    // sheet opens again after being dismissed.
    for (const close of [() => navigator.back(), () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })]) {
      fireEvent.click(screen.getByText('认证类型'));
      const sheet = await screen.findByRole('dialog', { name: '认证类型' });
      expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['经销商', '蛋车司机']);
      // Escape is sent to whichever element has focus, so the sheet must have received it before
      // the key is fired.
      await waitFor(() => expect(sheet).toHaveFocus());
      act(close);
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '认证类型' })).toBeNull());
      expect(useNavStack.getState().entries.map((e) => e.name)).toEqual(['/', '/Authentication']);
      expect(nameField()).toHaveValue('王小明');
    }
    await chooseRole('蛋车司机');
    expect(screen.getByText('认证类型').parentElement).toHaveTextContent('蛋车司机');
  });
});
