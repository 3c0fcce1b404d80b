// A section heading of the message and feedback details: an orange bar, then the heading.
import './message.css';

export function TitleBar({ title }: { title: string }) {
  return (
    <div className="title-bar">
      <span className="title-bar__mark" />
      <h2 className="title-bar__text">{title}</h2>
    </div>
  );
}
