// The rows of the address book: name, mobile, the 默认 badge and the pencil, then the address in one line.
import type { AddressRecord } from '../../model/user';
import { addressLine } from '../../api/user';
import './address.css';
import { UserName } from '../UserName';

export interface AddressListProps {
  addresses: AddressRecord[];
  /** A tap on a row (choose mode only). */
  onChoose?: (address: AddressRecord) => void;
  /**
   * Called for the pencil in either mode, with or without onChoose.
   */
  onEdit: (address: AddressRecord) => void;
}

/**
 * Hidden from assistive technology, because the button around it carries the label.
 */
function Pencil() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path d="M4 20h4l10.5-10.5-4-4L4 16v4zM13.5 6.5l4 4" fill="none" stroke="#999" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Draws the addresses in the order given. Without onChoose a row has neither a button role nor a
 * tap handler. The key joins id and position, so two records with id 7 at the start get 7-0 and
 * 7-1 and stay distinct.
 */
export function AddressList({ addresses, onChoose, onEdit }: AddressListProps) {
  return (
    <div className="address-list">
      {addresses.map((a, i) => (
        <div key={`${a.id}-${i}`} className="address-row" role={onChoose ? 'button' : undefined} onClick={onChoose ? () => onChoose(a) : undefined}>
          <div className="address-row__main">
            <div className="address-row__first">
              <UserName className="address-row__name" name={a.contactName} />
              <span className="address-row__mobile">{a.mobile ?? ''}</span>
              {a.type === 1 ? <span className="address-row__default">默认</span> : null}
            </div>
            <div className="address-row__line">{addressLine(a)}</div>
          </div>
          <button
            type="button"
            className="address-row__edit"
            aria-label="编辑地址"
            onClick={(e) => {
              // The pencil sits inside the row, so without this a tap on it would bubble up and
              // choose the address as well.
              e.stopPropagation();
              onEdit(a);
            }}
          >
            <Pencil />
          </button>
        </div>
      ))}
    </div>
  );
}
