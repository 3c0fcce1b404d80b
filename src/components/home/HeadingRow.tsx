// A section heading of the home card: the red bar and title at the left, the red link at the right; the whole row is one tap.
import './HeadingRow.css';

export function HeadingRow({ title, link, onTap }: { title: string; link: string; onTap: () => void }) {
  return (
    <button type="button" className="home-heading tap-target" onClick={onTap}>
      <span className="home-heading__bar" />
      <span className="home-heading__title">{title}</span>
      <span className="home-heading__link">{link}</span>
    </button>
  );
}
