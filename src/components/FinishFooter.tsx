// The footers that end a pull-to-refresh list once its last page has arrived.
import { rem } from '../styles/frame';
// Inline sizes escape the stylesheet's px-to-rem step: the font follows the design frame (16 of 375),
// the inset and height stay plain pixels.
const footerStyle = { paddingTop: 20, color: '#333', fontSize: rem(16), textAlign: 'center' as const, minHeight: 70, boxSizing: 'border-box' as const };

export function FinishFooter() {
  return (
    <div className="finish-footer" style={footerStyle}>
      没有更多了~~~
    </div>
  );
}

export function FinishFooterNull() {
  return <div className="finish-footer finish-footer--null" style={footerStyle} />;
}
