// The placeholder shown in place of a screen's content while it loads.
import './LoadingBar.css';

export function LoadingBar() {
  return (
    <div className="loading-bar" role="status" aria-label="加载中">
      <div className="loading-bar__spinner">
        {Array.from({ length: 12 }, (_, i) => (
          <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i * 100) - 1200}ms` }} />
        ))}
      </div>
    </div>
  );
}
