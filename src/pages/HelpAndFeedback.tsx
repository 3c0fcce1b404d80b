// Help and feedback "/hlepAndFeedback": the help entries; its one entry opens the feedback form.
import { ChevronIcon } from '../components/icons';
import { TitleAppBar } from '../components/TitleAppBar';
import { useOpen } from '../routers/useOpen';
import './HelpAndFeedback.css';

/** The help entries in their order: the row's text and the screen it opens with its arguments. */
export const HELP_ENTRIES = [{ title: '意见反馈', router: '/feedbackSubmit', params: {} }] as const;

export function HelpAndFeedback() {
  const open = useOpen();
  return (
    <div className="screen help-feedback">
      <TitleAppBar title="帮助与反馈" />
      <div className="screen__body help-feedback__body">
        {HELP_ENTRIES.map((entry) => (
          <button key={entry.title} type="button" className="help-row" onClick={open(entry.router, { ...entry.params })}>
            <span className="help-row__title">{entry.title}</span>
            <ChevronIcon className="help-row__arrow" />
          </button>
        ))}
      </div>
    </div>
  );
}
