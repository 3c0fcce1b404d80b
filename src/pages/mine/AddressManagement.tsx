// The address book "/addressManagement": browse ("normal") or choose an address; add and edit through the form.
import { getAddressList, useAddressBookVersion } from '../../api/address';
import { useInFlight } from '../../api/requestHooks';
import { useRequest } from '../../api/useRequest';
import { AddressList } from '../../components/address/AddressList';
import { Loadable } from '../../components/Loadable';
import { TitleAppBar } from '../../components/TitleAppBar';
import type { AddressRecord } from '../../model/user';
import { navigator } from '../../routers/navigator';
import type { RouteArgs } from '../../routers/routeArgs';
import { useRoute } from '../../routers/RouteContext';
import '../../components/address/address.css';

export const addressManagement = function AddressManagement({ arguments: args }: { arguments?: RouteArgs['/addressManagement'] }) {
  const choosing = args?.type !== 'normal';
  // Every save or delete of the form reloads the book, also one whose reply came after the form was left.
  const version = useAddressBookVersion((s) => s.version);
  const book = useRequest(getAddressList, [version]);
  const { pop } = useRoute();
  // One form per burst of taps, and one pick.
  const opening = useInFlight();

  const openForm = (form: RouteArgs['/newEditAddress']) => void opening.run(() => navigator.open('/newEditAddress', form));

  const onEdit = (a: AddressRecord) => openForm({ title: '编辑地址', type: 1, id: a.id == null ? null : String(a.id) });
  // A pick waits for a form that is still opening; the pop itself hands over one id (the screen below is
  // shielded from the rest of the burst by the navigator).
  const onChoose = choosing ? (a: AddressRecord) => void opening.run(async () => void pop(a.id)) : undefined;

  return (
    <div className="screen screen--grey address-page" style={{ position: 'relative' }}>
      <TitleAppBar title="常用地址" />
      <div className="screen__body" style={{ paddingBottom: 90 }}>
        <Loadable state={book} isEmpty={(list) => list === null} empty={<div className="address-empty">快来创建地址吧！</div>}>
          {(list) => <AddressList addresses={list ?? []} onChoose={onChoose} onEdit={onEdit} />}
        </Loadable>
      </div>
      <div className="address-floating">
        <button type="button" className="address-pill address-pill--red" onClick={() => openForm({ title: '新增地址', type: 0, id: null })}>
          + 新增地址
        </button>
      </div>
    </div>
  );
};
