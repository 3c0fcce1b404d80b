// The centred red link between the sign-in and registration panes.
import './loginAndRegister.css';

export function JumpText({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className="jump-text">
      <button type="button" onClick={onTap}>
        {text}
      </button>
    </div>
  );
}
