// The area chip of the market screen: the chosen area's name and the switch picture; a tap opens the area sheet.
import { gradientCss, linearColor } from '../../global/globalData';
import { settings } from '../../global/settings';
import './marketCommen.css';

export function AreaChip({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <button type="button" className="market-area-chip" style={{ background: gradientCss(linearColor) }} onClick={onTap} aria-label={`切换地区：${name}`}>
      <span>{name}</span>
      <img className="market-area-chip__switch" src={`${settings.ossHost}web/miniprogram/switch.png`} alt="" />
    </button>
  );
}
