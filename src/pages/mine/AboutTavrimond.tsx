// The about screen "/AboutTavrimond": logo, version text, what the platform is, and the company.
import { TitleAppBar } from '../../components/TitleAppBar';
import { versionNumber } from '../../global/globalData';
import { settings, staticImage } from '../../global/settings';
import './AboutTavrimond.css';

/**
 * Rendered as a plain JSX string in one paragraph, so markup typed into it would appear as literal
 * text.
 */
export const ABOUT_TEXT =
  '鹭石仓APP作为一个第三方鸡蛋现货在线交易平台，采用寄售模式，旨在为蛋品行业的经销商提供更多更稳定的货源，解决上下游用户客源不稳定、仓储成本高、物流难找等问题，同时还提供支付、saas、大数据等一系列供应链相关服务。';

/**
 * Holds just the logo, version and text, without app bar or company line, so it can be placed
 * inside another layout.
 */
export function AboutContent() {
  return (
    <div className="about">
      <img className="about__logo" src={staticImage('web/tavrimond_trading/logo2x.png')} alt="鹭石仓" />
      <div className="about__version">{versionNumber}</div>
      <p className="about__text">{ABOUT_TEXT}</p>
    </div>
  );
}

/**
 * The company name sits beside `screen__body`, not in it, and so is not part of `AboutContent`.
 */
export function AboutTavrimond() {
  return (
    <div className="screen about-page">
      <TitleAppBar title="关于鹭石仓" />
      <div className="screen__body">
        <AboutContent />
      </div>
      <div className="about-page__company">{settings.companyName}</div>
    </div>
  );
}
