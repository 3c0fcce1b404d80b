// The province, city and county bottom sheet; its host keeps the state (useAreaPicker) so a choice survives closing.
import { Popup } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { navigator } from '../../routers/navigator';
import { useRoute } from '../../routers/RouteContext';
import type { AreaRecord } from '../../model/area';
import { ModalFrame } from '../ModalFrame';
import { RETRY_TEXT } from '../RetryText';
import { UNCHOSEN, type AreaLevel, type AreaPickerModel, type AreaSelection } from './useAreaPicker';
import './AreaPicker.css';

export interface AreaPickerProps {
  picker: AreaPickerModel;
  visible: boolean;
  onClose: () => void;
  /** Every row tap: the level it was picked at, the row, and the selection after it. */
  onPick?: (level: AreaLevel, row: AreaRecord, selection: AreaSelection) => void;
  /** After every row tap: {pca: the selection}. */
  onChange?: (event: { pca: AreaSelection }) => void;
}

interface HeaderLook {
  text: string;
  red: boolean;
  underline: boolean;
  onTap?: () => void;
}

function headers(picker: AreaPickerModel): HeaderLook[] {
  const [p, c, k] = picker.selection;
  const isUnchosen = (name: string | null | undefined) => name === UNCHOSEN;
  return [
    { text: p.name ?? '', red: isUnchosen(p.name), underline: isUnchosen(p.name), onTap: picker.provinceHeader },
    {
      text: isUnchosen(p.name) ? '' : (c.name ?? ''),
      red: isUnchosen(c.name),
      underline: !isUnchosen(p.name) && isUnchosen(c.name),
      onTap: picker.cityHeader,
    },
    { text: isUnchosen(c.name) ? '' : (k.name ?? ''), red: isUnchosen(k.name), underline: isUnchosen(k.name) && !isUnchosen(c.name) },
  ];
}

/** The name of each level's list, for assistive technology. */
const LEVEL_NAMES = ['省份', '城市', '区县'] as const;

export function AreaPicker({ picker, visible, onClose, onPick, onChange }: AreaPickerProps) {
  const { entryId } = useRoute();
  const close = useRef(onClose);
  close.current = onClose;

  // While the sheet is open the back key closes it, not the form beneath with what was typed. Registered as
  // the sheet opens, so it is asked before the screen's own handler.
  useEffect(() => {
    if (!visible) return;
    return navigator.addBackHandler(entryId, () => {
      close.current();
      return true;
    });
  }, [visible, entryId]);

  const tapRow = (row: AreaRecord) => {
    const level = picker.level;
    const next = picker.pick(row);
    onPick?.(level, row, next);
    onChange?.({ pca: next });
    // The sheet closes as soon as the county is chosen.
    if (level === 3) setTimeout(onClose, 0);
  };

  return (
    <Popup visible={visible} onMaskClick={onClose} onClose={onClose} bodyClassName="area-picker" destroyOnClose={false}>
      <ModalFrame open={visible} label="选择省市区">
        <div className="area-picker__headers" role="tablist" aria-label="地区级别">
          {headers(picker).map((h, i) =>
            h.text === '' ? null : (
              <button
                key={i}
                type="button"
                role="tab"
                className={`area-picker__header${h.red ? ' area-picker__header--red' : ''}${h.underline ? ' area-picker__header--line' : ''}`}
                onClick={h.onTap}
              >
                {h.text}
              </button>
            ),
          )}
        </div>
        <div className="area-picker__list" role="listbox" aria-label={LEVEL_NAMES[picker.level - 1] ?? '地区'}>
          {picker.rows === null ? (
            picker.failed ? (
              <button type="button" className="area-picker__retry" onClick={picker.retry}>
                {RETRY_TEXT}
              </button>
            ) : (
              <div className="area-picker__loading">加载中···</div>
            )
          ) : (
            picker.rows.map((row) => (
              <button key={row.code} type="button" role="option" className="area-picker__row" onClick={() => tapRow(row)}>
                {row.name}
              </button>
            ))
          )}
        </div>
      </ModalFrame>
    </Popup>
  );
}
