// The red header band closed by the arc picture.
import { useState } from 'react';
import { gradientCss, linearColor } from '../global/globalData';
import { staticImage } from '../global/settings';

export function RedArcbg({ height }: { height: number }) {
  const [pictureOk, setPictureOk] = useState(true);
  return (
    <div className="red-arc-bg" style={{ width: 375, maxWidth: '100%' }}>
      <div style={{ height, background: gradientCss(linearColor) }} />
      {pictureOk ? (
        <img
          src={staticImage('web/tavrimond_trading/redRaduisbg.png')}
          alt=""
          style={{ display: 'block', width: '100%' }}
          onError={() => setPictureOk(false)}
        />
      ) : null}
    </div>
  );
}
