// The order-submitted screen: on to the buyer's orders (去支付) or back to shopping (继续逛逛).
import { BackArrow } from '../components/BackArrow';
import { cssColor, textRedColor } from '../global/globalData';
import { navigator } from '../routers/navigator';
import { useInFlight } from '../api/requestHooks';
import './SubmitSuccessPage.css';

/**
 * The back arrow and both buttons share one in-flight guard, so tapping 去支付 and then 继续逛逛 before
 * the first move has finished makes only the first move. The route arguments are accepted but not
 * used.
 */
export function SubmitSuccessPage(_props: { arguments?: Record<string, unknown> }) {
  // One way out per burst of taps.
  const { run } = useInFlight();
  // Calling go inside then() turns a synchronous throw into a rejection, and the catch swallows it
  // together with a failed navigation. The guard therefore gets a promise that fulfils once the
  // move is over, and a failed move leaves the buttons usable for another try.
  const once = (go: () => unknown) => () => void run(() => Promise.resolve().then(go).catch(() => undefined));
  return (
    <div className="screen submit-success">
      <header className="submit-success__bar">
        <BackArrow onClick={once(() => navigator.popAndPush('/', { index: 1 }))} />
      </header>
      <div className="submit-success__body">
        <svg className="submit-success__icon" viewBox="0 0 24 24" style={{ width: '110px', height: '110px' }} aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill={cssColor(textRedColor)} />
          <path d="M6.8 12.4l3.4 3.4 7-7.2" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        <p className="submit-success__text">订单提交成功</p>
        <div className="submit-success__actions">
          <button type="button" className="submit-success__pay" onClick={once(() => navigator.popAndPush('/IBought', { type: 'buy' }))}>
            去支付
          </button>
          <button type="button" className="submit-success__shop" onClick={once(() => navigator.toTabs(1))}>
            继续逛逛
          </button>
        </div>
      </div>
    </div>
  );
}
