// The area sheet (modalBottomSheet) of the market screen: one row per quote area, at most 190 high.
import { Popup } from 'antd-mobile';
import type { QuoteAreaRecord } from '../../model/quote';
import { ModalFrame } from '../ModalFrame';
import { RetryText } from '../RetryText';
import './marketCommen.css';

export interface AreaSheetProps {
  visible: boolean;
  /** null while the areas are being asked for; 'failed' once asking failed. */
  areas: QuoteAreaRecord[] | null | 'failed';
  onPick: (area: QuoteAreaRecord) => void;
  onClose: () => void;
  /** Asks for the areas again after a failure. */
  onRetry: () => void;
}

export function AreaSheet({ visible, areas, onPick, onClose, onRetry }: AreaSheetProps) {
  return (
    <Popup visible={visible} onMaskClick={onClose} onClose={onClose} bodyClassName="market-area-sheet" destroyOnClose={false}>
      <ModalFrame open={visible} label="切换地区">
        <div className="market-area-sheet__list" role="listbox" aria-label="选择地区">
          {areas === 'failed' ? (
            <RetryText onRetry={onRetry} />
          ) : areas === null ? (
            <div className="market-area-sheet__note">加载中···</div>
          ) : areas.length === 0 ? (
            <div className="market-area-sheet__note" />
          ) : (
            areas.map((area, i) => (
              <button key={`${area.code}:${i}`} type="button" role="option" aria-selected={false} className="market-area-sheet__row" onClick={() => onPick(area)}>
                {area.name}
              </button>
            ))
          )}
        </div>
      </ModalFrame>
    </Popup>
  );
}
