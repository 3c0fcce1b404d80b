// The address form "/newEditAddress": a new address, or one to change or delete; pops with 1 a second after a success.
import { useEffect, useRef, useState } from 'react';
import { addAddress, deleteAddress, editAddress, getAddressInfo, reloadFirstAddress } from '../../api/address';
import { tellFailure, type Result } from '../../api/result';
import { useRequest } from '../../api/useRequest';
import { AddressBody } from '../../components/address/AddressBody';
import { addressBody as bodyOf, applyFormEvent, checkAddress, type AddressFormEvent, type AddressFormMap } from '../../components/address/addressRules';
import { AlertDialog } from '../../components/AlertDialog';
import { RetryText } from '../../components/RetryText';
import { TitleAppBar } from '../../components/TitleAppBar';
import { showToast } from '../../platform/toast';
import type { RouteArgs } from '../../routers/routeArgs';
import { useBackHandler, useRoute } from '../../routers/RouteContext';
import { useMounted } from '../../util/hooks';
import '../../components/address/address.css';

export const DONE_POP_DELAY_MS = 1_000;

export const newEditAddress = function NewEditAddress({ arguments: args }: { arguments?: RouteArgs['/newEditAddress'] }) {
  const editing = args?.type === 1;
  const id = editing ? args?.id : null;
  const loaded = useRequest(() => getAddressInfo(id), [id], { enabled: editing });
  const form = useRef<AddressFormMap>({ name: null });
  const [asking, setAsking] = useState(false);
  /** From a tap on 保存 or 确定 until the pop: one request, one pop. */
  const busy = useRef(false);
  const [working, setWorking] = useState(false);
  const [done, setDone] = useState(false);
  const mounted = useMounted();
  const { pop } = useRoute();
  const popRef = useRef(pop);
  popRef.current = pop;

  useEffect(() => {
    if (!done) return;
    const timer = setTimeout(() => popRef.current(1), DONE_POP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [done]);

  // Leaving within the second after a success still tells the book to reload.
  useBackHandler(() => {
    if (asking && !done) {
      if (!busy.current) setAsking(false);
      return true;
    }
    pop(done ? 1 : undefined);
    return true;
  });

  const onChange = (event: AddressFormEvent) => {
    form.current = applyFormEvent(form.current, event);
  };

  /** Runs one request for 保存 or 确定; its success toasts, reloads the first address and pops a second later. */
  const act = async (request: () => Promise<Result<void>>, success: string) => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    const result = await request();
    if (!mounted.current) return;
    if (!result.ok) {
      tellFailure(result.error);
      busy.current = false;
      setWorking(false);
      return;
    }
    showToast(success);
    setAsking(false);
    setDone(true);
    void reloadFirstAddress();
  };

  const addAddressTap = () => {
    if (busy.current) return;
    const refused = checkAddress(form.current);
    if (refused) {
      showToast(refused);
      return;
    }
    const body = bodyOf(form.current);
    void (editing ? act(() => editAddress(id, body), '地址编辑成功') : act(() => addAddress(body), '地址创建成功'));
  };

  const deleteOne = () => void act(() => deleteAddress(id), '删除成功');

  // Editing waits for the address: 保存 and 删除 only once it is there.
  const ready = !editing || loaded.data !== undefined;
  const failedLoad = editing && loaded.data === undefined && loaded.error !== null && !loaded.loading;

  return (
    <div className="screen screen--grey new-edit-address" style={{ position: 'relative' }}>
      <TitleAppBar title={args?.title ?? ''} onBack={() => pop(done ? 1 : undefined)} />
      <div className="screen__body">
        {failedLoad ? <RetryText onRetry={() => void loaded.reload()} /> : null}
        <AddressBody callback={onChange} loaded={loaded.data} />
      </div>
      <div className="address-floating">
        <button type="button" className="address-pill address-pill--red" disabled={!ready || working} onClick={addAddressTap}>
          保存
        </button>
        {editing ? (
          <button type="button" className="address-pill address-pill--white" disabled={!ready || working} onClick={() => setAsking(true)}>
            删除
          </button>
        ) : null}
      </div>
      <AlertDialog
        visible={asking}
        content="确定删除?"
        actions={[
          { key: 'cancel', text: '取消', color: '#999', onClick: () => !busy.current && setAsking(false) },
          { key: 'ok', text: '确定', color: '#000', onClick: () => !working && deleteOne() },
        ]}
      />
    </div>
  );
};
