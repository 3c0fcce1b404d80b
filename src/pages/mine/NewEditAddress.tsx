// The address form "/newEditAddress": a new address, or one to change or delete; pops with 1 a second after a success.
// The example of an action screen: each change on useAction, with the book as its read-back.
import { useRef, useState } from 'react';
import {
  addAddress,
  addressAdded,
  addressBookChanged,
  addressDeleted,
  addressEdited,
  addressIds,
  deleteAddress,
  editAddress,
  getAddressInfo,
  type AddressBody,
} from '../../api/address';
import { ok } from '../../api/result';
import { useAction } from '../../api/useAction';
import { useRequest } from '../../api/useRequest';
import { AddressBody as AddressForm } from '../../components/address/AddressBody';
import { addressBody, applyFormEvent, checkAddress, type AddressFormEvent, type AddressFormMap } from '../../components/address/addressRules';
import { AlertDialog } from '../../components/AlertDialog';
import { RetryText } from '../../components/RetryText';
import { TitleAppBar } from '../../components/TitleAppBar';
import { showToast } from '../../platform/toast';
import type { RouteArgs } from '../../routers/routeArgs';
import { useBackHandler } from '../../routers/RouteContext';
import { usePopLater } from '../../routers/usePopAfterSuccess';
import '../../components/address/address.css';

export const newEditAddress = function NewEditAddress({ arguments: args }: { arguments?: RouteArgs['/newEditAddress'] }) {
  const editing = args?.type === 1;
  const id = editing ? args?.id : null;
  const loaded = useRequest(() => getAddressInfo(id), [id], { enabled: editing });
  const form = useRef<AddressFormMap>({ name: null });
  const [asking, setAsking] = useState(false);
  /** After a save or a delete: the pop with 1 a second later, or at once when the user leaves first. */
  const leaving = usePopLater(1);

  /**
   * 保存: the add or the edit. A reply that was lost is looked for in the book (the new address among those
   * that were not there before, or the edit in place) before anything is sent again. The book follows every
   * success, also one that lands after the form was left.
   */
  const save = useAction((body: AddressBody) => (editing ? editAddress(id, body) : addAddress(body)), {
    before: () => (editing ? Promise.resolve(ok(null)) : addressIds()),
    recheck: (body, before: Set<string> | null) => (editing ? addressEdited(id, body) : addressAdded(body, before ?? new Set())),
    update: addressBookChanged,
    onDone: () => {
      showToast(editing ? '地址编辑成功' : '地址创建成功');
      leaving.start();
    },
    once: true,
  });

  /** 确定 of the delete dialog; a lost reply is settled by whether the address is still in the book. */
  const remove = useAction(() => deleteAddress(id), {
    recheck: () => addressDeleted(id),
    update: addressBookChanged,
    onDone: () => {
      showToast('删除成功');
      setAsking(false);
      leaving.start();
    },
    once: true,
  });

  // The back key closes the dialog first; otherwise it leaves at once, whatever is on its way.
  useBackHandler(() => {
    if (asking && !leaving.done) setAsking(false);
    else leaving.leave();
    return true;
  });

  const onChange = (event: AddressFormEvent) => {
    form.current = applyFormEvent(form.current, event);
  };

  const addAddressTap = () => {
    const refused = checkAddress(form.current);
    if (refused) {
      showToast(refused);
      return;
    }
    void save.run(addressBody(form.current));
  };

  // Editing waits for the address: 保存 and 删除 only once it is there.
  const ready = !editing || loaded.data !== undefined;
  const working = save.busy || remove.busy || leaving.done;
  const failedLoad = editing && loaded.data === undefined && loaded.error !== null && !loaded.loading;

  return (
    <div className="screen screen--grey new-edit-address" style={{ position: 'relative' }}>
      <TitleAppBar title={args?.title ?? ''} onBack={leaving.leave} />
      <div className="screen__body">
        {failedLoad ? <RetryText onRetry={() => void loaded.reload()} /> : null}
        <AddressForm callback={onChange} loaded={loaded.data} />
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
          { key: 'cancel', text: '取消', color: '#999', onClick: () => setAsking(false) },
          { key: 'ok', text: '确定', color: '#000', onClick: () => void remove.run() },
        ]}
      />
    </div>
  );
};
