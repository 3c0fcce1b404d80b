// The red header band closed by the arc picture.
import { useState } from 'react';
import { gradientCss, linearColor } from '../global/globalData';
import { staticImage } from '../global/settings';
import { rem } from '../styles/frame';

export function RedArcbg({ height }: { height: number }) {
  const [pictureOk, setPictureOk] = useState(true);
  return (
    // Inline sizes escape the stylesheet's px-to-rem step, so they are given in the design frame's rem (375 = 10rem).
    <div className="red-arc-bg" style={{ width: '10rem', maxWidth: '100%' }}>
      <div className="red-arc-bg__band" style={{ height: rem(height), background: gradientCss(linearColor) }} />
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
