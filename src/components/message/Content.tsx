// A section text of the message and feedback details.
import './message.css';

export function Content({ text }: { text: string }) {
  return <p className="section-content">{text}</p>;
}
