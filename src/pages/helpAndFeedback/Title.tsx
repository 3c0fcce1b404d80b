// A section heading of the feedback form: a short red bar, the heading and, when required, a red "*".
import './feedback.css';

export function Title({ title, required = false }: { title: string; required?: boolean }) {
  return (
    <div className="feedback-title">
      <span className="feedback-title__mark" />
      <h2 className="feedback-title__text">{title}</h2>
      {required ? <span className="feedback-title__required">*</span> : null}
    </div>
  );
}
