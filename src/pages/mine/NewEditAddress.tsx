// The address form "/newEditAddress": a new address, or one to change or delete; pops with 1 a second after a success.
import { useRef, useState } from 'react';
import { addAddress, deleteAddress, editAddress, getAddressInfo, reloadFirstAddress } from '../../api/address';
import type { Result } from '../../api/result';
import { useRequest } from '../../api/useRequest';
import { AddressBody } from '../../components/address/AddressBody';
import { addressBody, applyFormEvent, checkAddress, type AddressFormEvent, type AddressFormMap } from '../../components/address/addressRules';
import { AlertDialog } from '../../components/AlertDialog';
import { RetryText } from '../../components/RetryText';
import { TitleAppBar } from '../../components/TitleAppBar';
import { showToast } from '../../platform/toast';
import type { RouteArgs } from '../../routers/routeArgs';
import { useBackHandler } from '../../routers/RouteContext';
import { usePopAfterSuccess } from '../../routers/usePopAfterSuccess';
import '../../components/address/address.css';

export const newEditAddress = function NewEditAddress({ arguments: args }: { arguments?: RouteArgs['/newEditAddress'] }) {
  const editing = args?.type === 1;
  const id = editing ? args?.id : null;
  const loaded = useRequest(() => getAddressInfo(id), [id], { enabled: editing });
  const form = useRef<AddressFormMap>({ name: null });
  const [asking, setAsking] = useState(false);
  /** From a tap on 保存 or 确定 until the pop: one request, one pop (with 1, so the book reloads). */
  const saving = usePopAfterSuccess(1);

  // Leaving within the second after a success still tells the book to reload.
  useBackHandler(() => {
    if (asking && !saving.done) {
      if (!saving.isBusy()) setAsking(false);
      return true;
    }
    saving.leave();
    return true;
  });

  const onChange = (event: AddressFormEvent) => {
    form.current = applyFormEvent(form.current, event);
  };

  /** Runs one request for 保存 or 确定; its success toasts, reloads the first address and pops a second later. */
  const act = (request: () => Promise<Result<void>>, success: string) =>
    saving.run(request, success, () => {
      setAsking(false);
      void reloadFirstAddress();
    });

  const addAddressTap = () => {
    if (saving.isBusy()) return;
    const refused = checkAddress(form.current);
    if (refused) {
      showToast(refused);
      return;
    }
    const body = addressBody(form.current);
    void (editing ? act(() => editAddress(id, body), '地址编辑成功') : act(() => addAddress(body), '地址创建成功'));
  };

  const deleteOne = () => void act(() => deleteAddress(id), '删除成功');

  // Editing waits for the address: 保存 and 删除 only once it is there.
  const ready = !editing || loaded.data !== undefined;
  const failedLoad = editing && loaded.data === undefined && loaded.error !== null && !loaded.loading;

  return (
    <div className="screen screen--grey new-edit-address" style={{ position: 'relative' }}>
      <TitleAppBar title={args?.title ?? ''} onBack={saving.leave} />
      <div className="screen__body">
        {failedLoad ? <RetryText onRetry={() => void loaded.reload()} /> : null}
        <AddressBody callback={onChange} loaded={loaded.data} />
      </div>
      <div className="address-floating">
        <button type="button" className="address-pill address-pill--red" disabled={!ready || saving.busy} onClick={addAddressTap}>
          保存
        </button>
        {editing ? (
          <button type="button" className="address-pill address-pill--white" disabled={!ready || saving.busy} onClick={() => setAsking(true)}>
            删除
          </button>
        ) : null}
      </div>
      <AlertDialog
        visible={asking}
        content="确定删除?"
        actions={[
          { key: 'cancel', text: '取消', color: '#999', onClick: () => !saving.isBusy() && setAsking(false) },
          { key: 'ok', text: '确定', color: '#000', onClick: () => !saving.busy && deleteOne() },
        ]}
      />
    </div>
  );
};
